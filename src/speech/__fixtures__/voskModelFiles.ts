/**
 * The smallest folder the Vosk check takes for a model: the heads of a Kaldi
 * acoustic model and of a lookahead graph pair, and the feature options. It
 * would not decode; tests that install packs need only that it passes.
 */
const fstHead = (): Uint8Array => {
  const b = new Uint8Array(64);
  new DataView(b.buffer).setUint32(0, 0x7eb2fdd6, true);
  return b;
};

export function voskModelFiles(prefix: string): Record<string, Uint8Array> {
  const mdl = new Uint8Array(4096);
  mdl.set(new TextEncoder().encode('\0B<TransitionModel> <Topology> '));
  const text = (s: string) => new TextEncoder().encode(s);
  return {
    [`${prefix}/am/final.mdl`]: mdl,
    [`${prefix}/conf/mfcc.conf`]: text('--use-energy=false\n--sample-frequency=16000\n'),
    [`${prefix}/conf/model.conf`]: text('--min-active=200\n'),
    [`${prefix}/graph/HCLr.fst`]: fstHead(),
    [`${prefix}/graph/Gr.fst`]: fstHead(),
  };
}
