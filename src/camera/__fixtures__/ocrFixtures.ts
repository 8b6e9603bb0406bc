/** Printed test pages with their known text (rendered by scripts/ocr/renderFixtures.ts). */
export interface OcrFixture {
  readonly name: string;
  readonly language: 'fa' | 'ar' | 'en';
  readonly font: 'vazirmatn' | 'arabic' | 'latin';
  readonly rtl: boolean;
  readonly lines: readonly string[];
  /** Pixels per layout pixel: the 640×480 page taken as a 1280×960 (2) or 2560×1920 (4) photo. */
  readonly scale?: number;
}

export const ocrFixtures: readonly OcrFixture[] = [
  { name: 'persian', language: 'fa', font: 'vazirmatn', rtl: true, lines: ['سلام دنیا', 'کتاب خوب می‌خوانم', 'ایستگاه قطار کجاست'] },
  { name: 'arabic', language: 'ar', font: 'arabic', rtl: true, lines: ['مرحبا بالعالم', 'هذا كتاب جميل'] },
  { name: 'english', language: 'en', font: 'latin', rtl: false, lines: ['Hello world', 'Where is the train station', 'Thank you very much'] },
  // A two-line sign at the sizes phone cameras take: both lines come back, seven words.
  { name: 'sign1280', language: 'fa', font: 'vazirmatn', rtl: true, lines: ['ورود ممنوع است', 'از در دیگر بروید'], scale: 2 },
  { name: 'sign2560', language: 'fa', font: 'vazirmatn', rtl: true, lines: ['ورود ممنوع است', 'از در دیگر بروید'], scale: 4 },
];
