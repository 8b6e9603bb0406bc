/**
 * One group of the notes list drawn in its view: masonry, grid, list or
 * compact, with selection marks, swipes and the staggered entrance.
 */
import { type CSSProperties, type ReactNode } from 'react';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { noteDisplayTitle, type Note } from '../note';
import type { NoteTheme, ViewMode } from '../noteSettings';
import { relativeNoteTime, splitMasonryColumns, type NoteGroup } from '../notesListRules';
import { css, hexA } from './noteUi';
import { toPersianDigits } from '../../text/persianDigits';
import { entranceStyle, Gestures, IconTile, SelectionCircle, TagPill } from './NoteCardParts';

/**
 * The cards take this whole object as one prop next to their own note, so a callback added here
 * reaches TileCard, ListCard and CompactRow without being threaded through each signature.
 * Selection lives with the caller: nothing here changes it, and taps and long presses are handed
 * up through Gestures.
 */
export interface NoteGroupViewProps {
  group: NoteGroup;
  viewMode: ViewMode;
  theme: NoteTheme;
  selecting: boolean;
  /**
   * Holds note ids, not notes or indexes. Each card looks up its own id to decide its colours and
   * mark, so a selection survives reordering and regrouping.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * Goes into entranceStyle together with a card's position. TileCard is the one card that uses
   * it, so the list and compact views draw without the staggered entrance.
   */
  entrance: number;
  onTap(note: Note): void;
  onLongPress(note: Note): void;
  /**
   * Handed on to Gestures by all three cards, but CompactRow passes swipe as false alongside it.
   */
  onSwipe(note: Note, direction: 'end' | 'start'): Promise<boolean>;
  /** A long group comes in parts, so the list builds only what scrolls into view; the header goes with the first. */
  part?: { readonly first: boolean; readonly total: number; readonly offset: number };
}

/**
 * Draws one note as a tile for both the masonry and the grid view; the two differ in the line
 * limits and in the position they pass. At most three tags are drawn, so a note with five shows
 * the first three and gives no sign of the rest. The body keeps a minimum height of one line
 * (1.55em at a line height of 1.55), so a note without text still leaves a blank line under its
 * title.
 */
function TileCard({
  note,
  theme,
  props,
  lines,
  k,
}: {
  note: Note;
  theme: NoteTheme;
  props: NoteGroupViewProps;
  /**
   * Line limits as title first, body second: masonry passes [3, 6] and grid [2, 4], which keeps
   * grid tiles shorter.
   */
  lines: [number, number];
  /**
   * Position in the entrance order, counted over the whole group rather than within a column or
   * part. It has no bearing on React identity, which comes from the note id given as key.
   */
  k: number;
}) {
  const selected = props.selectedIds.has(note.id);
  // Cuts text after n lines with an ellipsis. The four properties work as a set: without the box
  // display and vertical orientation the line limit has no effect, and without the hidden overflow
  // the remaining lines would still be painted below the cut.
  const clamp = (n: number): CSSProperties => ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  });
  // The entrance style sits on the outer wrapper, apart from the gesture area inside it. The
  // bottom margin is written after the spread, so it wins over a margin coming from entranceStyle,
  // and it provides the vertical spacing in both tile views. For the border, selection takes
  // precedence over pinning: a selected pinned note gets the accent border but keeps its top
  // stripe and pin icon.
  return (
    <div style={{ ...entranceStyle(props.entrance, k), marginBottom: 10 }}>
      <Gestures
        note={note}
        theme={theme}
        swipe
        onTap={props.onTap}
        onLongPress={props.onLongPress}
        onSwipe={props.onSwipe}
        label={noteDisplayTitle(note)}
      >
        <div
          style={{
            position: 'relative',
            borderRadius: 18,
            padding: 13,
            overflow: 'hidden',
            background: selected ? css(theme.accent, 0.1) : css(theme.surface),
            border: selected
              ? `1.8px solid ${css(theme.accent)}`
              : `1px solid ${note.pinned ? css(theme.pin, 0.35) : css(theme.borderFaint)}`,
            boxShadow: `0 2px 10px rgba(0,0,0,${theme.brightness === 'dark' ? 0.18 : 0.04})`,
          }}
        >
          {note.pinned && (
            <div
              aria-hidden
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: 2.5,
                background: `linear-gradient(to right, ${css(theme.pin, 0.8)}, ${css(theme.pin, 0.3)})`,
              }}
            />
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <IconTile note={note} theme={theme} size={28} />
            <span style={{ flex: 1 }} />
            {note.pinned && (
              <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 12, color: css(theme.pin) }} />
            )}
            {props.selecting && <SelectionCircle selected={selected} theme={theme} />}
          </div>
          <div
            style={{
              marginTop: 10,
              fontSize: 14,
              fontWeight: 800,
              letterSpacing: -0.2,
              lineHeight: 1.35,
              color: css(theme.textPrimary),
              ...clamp(lines[0]),
            }}
          >
            {noteDisplayTitle(note)}
          </div>
          <div
            style={{
              marginTop: 6,
              fontSize: 11.5,
              fontWeight: 500,
              lineHeight: 1.55,
              color: css(theme.textSecondary),
              minHeight: '1.55em',
              ...clamp(lines[1]),
            }}
          >
            {note.text.trim()}
          </div>
          {note.tags.length > 0 && (
            <div style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', gap: 4 }}>
              {note.tags.slice(0, 3).map((t) => (
                <TagPill key={t} tag={t} theme={theme} />
              ))}
            </div>
          )}
          <div
            style={{
              marginTop: 10,
              display: 'flex',
              alignItems: 'center',
              gap: 3,
              color: css(theme.textMuted),
              fontSize: 9.5,
              fontWeight: 600,
            }}
          >
            <AccessTimeRounded style={{ fontSize: 10 }} />
            <span>{relativeNoteTime(note.updatedAt)}</span>
          </div>
        </div>
      </Gestures>
    </div>
  );
}

/**
 * Draws one note as a full-width row with a large icon, a one-line title, a one-line preview and a
 * footer holding the time and up to two tags. It takes no position argument because it has no
 * staggered entrance.
 */
function ListCard({ note, theme, props }: { note: Note; theme: NoteTheme; props: NoteGroupViewProps }) {
  const selected = props.selectedIds.has(note.id);
  // Trimmed before the test below, so a note holding just spaces or line breaks counts as empty
  // and its preview line is left out altogether, unlike TileCard, which reserves a line.
  const preview = note.text.trim();
  // Single-line ellipsis shared by title and preview. It depends on the minWidth of 0 on the text
  // column: a flex item otherwise refuses to shrink below its content, and a long unbroken line
  // would push the row wider instead of being cut.
  const one: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div style={{ marginBottom: 8 }}>
      <Gestures
        note={note}
        theme={theme}
        swipe
        onTap={props.onTap}
        onLongPress={props.onLongPress}
        onSwipe={props.onSwipe}
        label={noteDisplayTitle(note)}
      >
        <div
          style={{
            display: 'flex',
            gap: 12,
            padding: 12,
            borderRadius: 16,
            background: selected ? css(theme.accent, 0.08) : css(theme.surface),
            border: selected ? `1.8px solid ${css(theme.accent)}` : `1px solid ${css(theme.borderFaint)}`,
          }}
        >
          <IconTile note={note} theme={theme} size={46} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {note.pinned && (
                <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 11, color: css(theme.pin) }} />
              )}
              <span
                style={{
                  flex: 1,
                  fontSize: 14,
                  fontWeight: 800,
                  letterSpacing: -0.2,
                  color: css(theme.textPrimary),
                  ...one,
                }}
              >
                {noteDisplayTitle(note)}
              </span>
              {props.selecting && <SelectionCircle selected={selected} theme={theme} />}
            </div>
            {preview !== '' && (
              <div
                style={{
                  marginTop: 3,
                  fontSize: 11.5,
                  fontWeight: 500,
                  color: css(theme.textSecondary),
                  ...one,
                }}
              >
                {preview}
              </div>
            )}
            <div
              style={{
                marginTop: 5,
                display: 'flex',
                alignItems: 'center',
                gap: 3,
                color: css(theme.textMuted),
                fontSize: 9.5,
                fontWeight: 600,
              }}
            >
              <AccessTimeRounded style={{ fontSize: 9 }} />
              <span>{relativeNoteTime(note.updatedAt)}</span>
              {note.tags.length > 0 && (
                <span style={{ marginInlineStart: 8, display: 'inline-flex', gap: 3 }}>
                  {note.tags.slice(0, 2).map((t) => (
                    <TagPill key={t} tag={t} theme={theme} />
                  ))}
                </span>
              )}
            </div>
          </div>
        </div>
      </Gestures>
    </div>
  );
}

/**
 * Draws one note as a single line with title and time, without preview, tags or icon tile. Rows
 * have no surface or border of their own; NoteGroupView supplies the shared box around them.
 */
function CompactRow({
  note,
  theme,
  props,
  first,
}: {
  note: Note;
  theme: NoteTheme;
  props: NoteGroupViewProps;
  /**
   * True for the row at index 0 of the notes handed in, which suppresses the divider. Three notes
   * therefore get two dividers, and a single note gets none.
   */
  first: boolean;
}) {
  const selected = props.selectedIds.has(note.id);
  // The divider is a sibling of Gestures rather than a child, so it lies outside the pressable
  // area and is not tinted when the row is selected. An unselected row is transparent and lets the
  // surface of the surrounding box show through.
  return (
    <>
      {!first && (
        <div aria-hidden style={{ height: 1, background: css(theme.borderFaint), margin: '0 14px' }} />
      )}
      <Gestures
        note={note}
        theme={theme}
        swipe={false}
        onTap={props.onTap}
        onLongPress={props.onLongPress}
        onSwipe={props.onSwipe}
        label={noteDisplayTitle(note)}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 12,
            background: selected ? css(theme.accent, 0.08) : 'transparent',
          }}
        >
          {props.selecting && <SelectionCircle selected={selected} theme={theme} />}
          {note.pinned && (
            <PushPinRounded aria-label="سنجاق‌شده" style={{ fontSize: 12, color: css(theme.pin) }} />
          )}
          <span
            style={{
              flex: 1,
              fontSize: 13,
              fontWeight: 800,
              color: css(theme.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {noteDisplayTitle(note)}
          </span>
          <span style={{ fontSize: 10, fontWeight: 600, color: css(theme.textMuted) }}>
            {relativeNoteTime(note.updatedAt)}
          </span>
        </div>
      </Gestures>
    </>
  );
}

/**
 * Picks the layout for the view mode and puts the group header above it. The group's notes may be
 * one slice of a longer group, so whatever concerns the whole group, such as the count and the
 * entrance positions, must come from part and not from the notes array.
 */
export function NoteGroupView(props: NoteGroupViewProps) {
  const { group, viewMode, theme } = props;
  // A group without a colour falls back to the theme accent, already turned into a CSS string. The
  // count badge below must test group.colour again, because its tint goes through hexA for a group
  // colour but through css for a theme colour.
  const colour = group.colour ?? css(theme.accent);
  // A group passed without part is treated as one complete slice: it shows the header, counts its
  // own notes and starts the entrance at 0.
  const part = props.part ?? { first: true, total: group.notes.length, offset: 0 };
  // Becomes false for an untitled group or a later slice, and React renders nothing for false. The
  // badge shows part.total, so a first slice of 20 notes out of 57 reads 57.
  const header = group.title !== '' && part.first && (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 0 8px' }}>
      <span aria-hidden style={{ width: 3, height: 16, borderRadius: 2, background: colour }} />
      <h2
        style={{
          margin: 0,
          fontSize: 13,
          fontWeight: 900,
          letterSpacing: -0.2,
          color: css(theme.textPrimary),
        }}
      >
        {group.title}
      </h2>
      <span
        style={{
          fontSize: 10,
          fontWeight: 900,
          color: colour,
          background: group.colour ? hexA(group.colour, 0.12) : css(theme.accent, 0.12),
          borderRadius: 8,
          padding: '1px 7px',
        }}
      >
        {toPersianDigits(part.total)}
      </span>
    </div>
  );
  let body: ReactNode;
  if (viewMode === 'masonry') {
    // The split sees just the notes of this slice, so each slice balances its two columns
    // independently of the ones before it.
    const [a, b] = splitMasonryColumns(group.notes);
    // The second column continues the entrance count where the first ends. With an offset of 20
    // and three notes in the first column, that column gets 20 to 22 and the second starts at 23,
    // so no two tiles in the slice share a position.
    body = (
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {a.map((n, k) => (
            <TileCard key={n.id} note={n} theme={theme} props={props} lines={[3, 6]} k={k + part.offset} />
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {b.map((n, k) => (
            <TileCard
              key={n.id}
              note={n}
              theme={theme}
              props={props}
              lines={[3, 6]}
              k={k + a.length + part.offset}
            />
          ))}
        </div>
      </div>
    );
  } else if (viewMode === 'grid') {
    // Notes fill the grid row by row in array order, so the position is simply index plus offset:
    // the third note of a slice starting at 20 gets 22. Just a column gap is set, since the tiles
    // bring their own bottom margin.
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 10 }}>
        {group.notes.map((n, k) => (
          <TileCard key={n.id} note={n} theme={theme} props={props} lines={[2, 4]} k={k + part.offset} />
        ))}
      </div>
    );
  } else if (viewMode === 'list') {
    body = group.notes.map((n) => <ListCard key={n.id} note={n} theme={theme} props={props} />);
  } else {
    // Any mode other than the three tested above ends up here, so a newly added view mode would be
    // drawn as compact until it gets its own branch. The hidden overflow clips the tint of a
    // selected first or last row to the rounded corners.
    body = (
      <div
        style={{
          background: css(theme.surface),
          border: `1px solid ${css(theme.borderFaint)}`,
          borderRadius: 16,
          overflow: 'hidden',
        }}
      >
        {group.notes.map((n, i) => (
          <CompactRow key={n.id} note={n} theme={theme} props={props} first={i === 0} />
        ))}
      </div>
    );
  }
  // An untitled group has an empty string as title, not a missing one, so the fallback label needs
  // || here; ?? would leave the section without a name.
  return (
    <section aria-label={group.title || 'یادداشت‌ها'} style={{ padding: '0 16px 8px' }}>
      {header}
      {body}
    </section>
  );
}
