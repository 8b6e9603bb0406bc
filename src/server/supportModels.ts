/**
 * The state of each support page: what it loaded, what it is sending, and
 * what it says when the server does not answer. A closed page's late answers
 * change nothing.
 */
import { ChangeNotifier } from '../platform/notifier';
import {
  intOf,
  isOk,
  newTicketFields,
  objectsOf,
  readDistribution,
  refusalMessage,
  supportPostForm,
  supportPostMultipart,
  validateTicketForm,
  type SupportUpload,
  type TicketFormErrors,
} from './supportApi';

/**
 * A record as the server sent it. Nothing has checked its fields, so each reader must test a
 * value's type first.
 */
type Row = Record<string, unknown>;

/**
 * Base for models that live as long as one page. Subclasses test disposed after each await, before
 * they write state, because an answer may arrive after the page has closed; changed() also stays
 * silent from then on.
 */
class PageModel extends ChangeNotifier {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

export const TICKETS_LOAD_FAILED = 'اتصال به سرور برقرار نشد';

/** The tickets list; kept across visits so a back from the form does not reload it. */
export class TicketsListModel extends ChangeNotifier {
  /**
   * Shared by the list page and by the ticket models below, which set stale on it without holding
   * a reference of their own.
   */
  private static singleton: TicketsListModel | null = null;
  static get instance(): TicketsListModel {
    if (!TicketsListModel.singleton) TicketsListModel.singleton = new TicketsListModel();
    return TicketsListModel.singleton;
  }
  static resetForTests(): void {
    TicketsListModel.singleton = null;
  }

  /**
   * Starts true, so a page drawn before its first load shows loading and not an empty list.
   */
  loading = true;
  error: string | null = null;
  tickets: Row[] = [];
  /** Set after a ticket was sent or viewed: the next visit reloads. */
  stale = true;
  /**
   * Number of the newest load. A load whose number is no longer current drops its answer.
   */
  private generation = 0;

  /** On opening the page: load when nothing is loaded yet or something changed. */
  open(): void {
    if (this.stale) void this.load();
  }

  async load(): Promise<void> {
    // If load 1 is still waiting when load 2 starts, generation is 2, so the answer to 1 changes
    // nothing and leaves loading for 2 to clear.
    const gen = ++this.generation;
    // Cleared before the request, not after it: a ticket sent while the list is under way sets the
    // flag again, and the next visit still reloads.
    this.stale = false;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const answer = await supportPostForm('ticket.php', { action: 'list' });
    if (gen !== this.generation) return;
    this.loading = false;
    // On failure the tickets of an earlier load stay in place beside the error.
    if (!isOk(answer)) this.error = TICKETS_LOAD_FAILED;
    else this.tickets = objectsOf(answer, 'tickets');
    this.notifyListeners();
  }
}

export class TicketDetailsModel extends PageModel {
  loading = true;
  error: string | null = null;
  ticket: Row | null = null;
  replies: Row[] = [];
  sending = false;

  constructor(readonly ticketId: number) {
    super();
  }

  /** Coming back from a ticket always reloads the list. */
  override dispose(): void {
    super.dispose();
    // Only the flag is set here; the request goes out when the list page next calls open().
    TicketsListModel.instance.stale = true;
  }

  /**
   * A silent load refreshes a thread already on screen: it shows no loading state, and if it fails
   * the old thread stays without an error.
   */
  async load(silent = false): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.error = null;
      this.changed();
    }
    const answer = await supportPostForm('ticket.php', { action: 'view', ticketId: String(this.ticketId) });
    if (this.disposed) return;
    if (!isOk(answer)) {
      if (silent) return;
      this.loading = false;
      this.error = 'دریافت پیام ناموفق بود';
      this.changed();
      return;
    }
    const t = answer.ticket;
    // typeof gives 'object' for null and for arrays too, hence the extra tests. An ok answer
    // without a proper ticket leaves ticket null with no error set, so the page must cope with
    // both being null.
    this.ticket = t !== null && typeof t === 'object' && !Array.isArray(t) ? (t as Row) : null;
    this.replies = objectsOf(answer, 'replies');
    this.loading = false;
    this.changed();
  }

  /** Sends a reply; answers null when it went, else the message to show. */
  async sendReply(text: string, image: SupportUpload | null): Promise<string | null> {
    const message = text.trim();
    // Either part is enough; with an image alone, message goes up as an empty string.
    if (!message && !image) return 'لطفاً متن یا تصویر ارسال کنید';
    this.sending = true;
    this.changed();
    const answer = await supportPostMultipart({ action: 'reply', ticketId: String(this.ticketId), message }, image);
    // A closed page gets null, the same as success, so no message is shown for it.
    if (this.disposed) return null;
    this.sending = false;
    this.changed();
    if (isOk(answer)) {
      TicketsListModel.instance.stale = true;
      // Not awaited: the caller hears of success at once, and the new reply appears when the
      // silent load ends.
      void this.load(true);
      return null;
    }
    return refusalMessage(answer, 'ارسال ناموفق بود');
  }
}

export const TICKET_SEND_FAILED = 'ارسال پیام ناموفق بود. لطفاً دوباره تلاش کنید.';

export interface NewTicketInput {
  subject: string;
  message: string;
  category: string;
  phone: string;
  name: string;
}

export class NewTicketModel extends PageModel {
  errors: TicketFormErrors = {};
  sending = false;
  error: string | null = null;

  /** True when the server took the ticket. */
  async submit(input: NewTicketInput, image: SupportUpload | null): Promise<boolean> {
    // This check must come before newTicketFields, which leaves out a phone it cannot read instead
    // of reporting it.
    this.errors = validateTicketForm(input.subject, input.message, input.phone);
    if (this.errors.subject || this.errors.message || this.errors.phone) {
      this.changed();
      return false;
    }
    this.sending = true;
    this.error = null;
    this.changed();
    const answer = await supportPostMultipart(newTicketFields(input), image);
    if (this.disposed) return false;
    if (isOk(answer)) {
      // On success sending stays true and listeners are not told; the caller acts on the returned
      // true.
      TicketsListModel.instance.stale = true;
      return true;
    }
    this.sending = false;
    this.error = refusalMessage(answer, TICKET_SEND_FAILED);
    this.changed();
    return false;
  }
}

export class FaqModel extends PageModel {
  loading = true;
  error: string | null = null;
  faqs: Row[] = [];

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    const answer = await supportPostForm('ticket.php', { action: 'faqs' });
    if (this.disposed) return;
    this.loading = false;
    if (!isOk(answer)) this.error = 'دریافت سوالات ناموفق بود';
    else this.faqs = objectsOf(answer, 'faqs');
    this.changed();
  }
}

export type ReviewSubmitResult = { ok: true; message: string } | { ok: false; message: string };

/**
 * Holds the public list and the user's own review, whose rating, name and comment double as the
 * form's draft.
 */
export class ReviewsModel extends PageModel {
  loading = true;
  error: string | null = null;
  reviews: Row[] = [];
  average = 0;
  count = 0;
  distribution: Record<string, number> = {};
  myReview: Row | null = null;
  rating = 0;
  name = '';
  comment = '';
  sending = false;

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    // The two requests run side by side. A failed list fails the page, while a failed my_review
    // only leaves myReview null.
    const [list, mine] = await Promise.all([
      supportPostForm('review.php', { action: 'list', limit: '50' }),
      supportPostForm('review.php', { action: 'my_review' }),
    ]);
    if (this.disposed) return;
    this.loading = false;
    if (!isOk(list)) {
      this.error = 'دریافت نظرات ناموفق بود';
      this.changed();
      return;
    }
    this.reviews = objectsOf(list, 'reviews');
    // Not read with intOf, which would cut 4.5 to 4 before the stars are rounded; filledStars
    // makes it 5.
    this.average = typeof list.average === 'number' && Number.isFinite(list.average) ? list.average : 0;
    this.count = intOf(list, 'count', 0);
    this.distribution = readDistribution(list.distribution);
    const review = isOk(mine) ? mine.review : undefined;
    this.myReview = review !== null && typeof review === 'object' && !Array.isArray(review) ? (review as Row) : null;
    // A stored review overwrites the draft on each load; without one, what the user has typed is
    // kept.
    if (this.myReview) {
      this.rating = intOf(this.myReview, 'rating', 0);
      this.name = typeof this.myReview.name === 'string' ? this.myReview.name : '';
      this.comment = typeof this.myReview.comment === 'string' ? this.myReview.comment : '';
    }
    this.changed();
  }

  setRating(stars: number): void {
    this.rating = stars;
    this.changed();
  }

  setName(text: string): void {
    this.name = text;
    this.changed();
  }

  setComment(text: string): void {
    this.comment = text;
    this.changed();
  }

  async submit(): Promise<ReviewSubmitResult | null> {
    // 0 is the starting value and means no star picked, so nothing is sent.
    if (this.rating < 1 || this.rating > 5) return { ok: false, message: 'لطفاً امتیاز خود را انتخاب کنید' };
    this.sending = true;
    this.changed();
    // Read before the request, so a load that ends meanwhile cannot turn a first review's message
    // into an edit's.
    const wasEdit = this.myReview !== null;
    const fields: Record<string, string> = { action: 'create', rating: String(this.rating) };
    if (this.name.trim()) fields.name = this.name.trim();
    if (this.comment.trim()) fields.comment = this.comment.trim();
    const answer = await supportPostForm('review.php', fields);
    if (this.disposed) return null;
    this.sending = false;
    this.changed();
    if (!isOk(answer)) return { ok: false, message: 'ثبت نظر ناموفق بود' };
    // Refreshes the average and myReview in the background; once myReview is set, the next submit
    // counts as an edit.
    void this.load();
    return { ok: true, message: wasEdit ? '✓ نظر شما ویرایش شد' : '✓ نظر شما ثبت شد' };
  }
}
