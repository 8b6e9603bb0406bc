// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ArtworkThumbnail } from './ArtworkThumbnail';

afterEach(cleanup);

describe('ArtworkThumbnail', () => {
  it('a song without artwork shows the note at 35 % of the size on the default tint', async () => {
    render(<ArtworkThumbnail songId={7} size={100} radius={12} loadArtwork={async () => null} />);
    // Lets the resolved load and the state updates after it finish inside act, so the checks below
    // see the settled placeholder.
    await act(async () => {});
    const box = screen.getByTestId('artwork-thumbnail');
    expect(box.style.background).toBe('rgba(79, 140, 255, 0.15)');
    const note = box.querySelector('svg')!;
    // 100 × 0.35 gives 35.
    expect(note.style.fontSize).toBe('35px');
    expect(note.style.color).toBe('rgba(79, 140, 255, 0.7)');
  });

  it('asks again only when the song changes, and drops the answer for a song no longer shown', async () => {
    const asked: (string | number)[] = [];
    // Keeps the resolver of each load, so the test decides which song is answered and when;
    // pending[0] belongs to song 1.
    const pending: ((b: Uint8Array | null) => void)[] = [];
    const load = (id: string | number) => {
      asked.push(id);
      return new Promise<Uint8Array | null>((resolve) => pending.push(resolve));
    };
    const { rerender } = render(<ArtworkThumbnail songId={1} size={50} radius={8} loadArtwork={load} />);
    // Same song and same loader: the effect's dependencies are unchanged, so no second request
    // goes out.
    rerender(<ArtworkThumbnail songId={1} size={50} radius={8} loadArtwork={load} />);
    rerender(<ArtworkThumbnail songId={2} size={50} radius={8} loadArtwork={load} />);
    expect(asked).toEqual([1, 2]);
    // Song 1 answers after song 2 has replaced it, so its bytes are dropped before an image
    // address is made.
    await act(async () => pending[0](new Uint8Array([1, 2, 3])));
    expect(screen.getByTestId('artwork-thumbnail').querySelector('img')).toBeNull();
  });
});
