/**
 * Property tests draw the same cases on every run, so a red run is the code's
 * doing and not the draw's; VESKOR_FC_SEED draws another set to explore with.
 */
import fc from 'fast-check';

const seed = Number(process.env.VESKOR_FC_SEED ?? 20_260_101);
fc.configureGlobal({ seed: Number.isInteger(seed) ? seed : 20_260_101 });
