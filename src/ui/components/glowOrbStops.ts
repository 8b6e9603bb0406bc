/** The radial glow of `glowOrbDecoration`: stops of the colour's opacity. */
export const glowOrbStops = Object.freeze([
  { at: 0, opacity: 0.55 },
  { at: 0.5, opacity: 0.15 },
  { at: 1, opacity: 0 },
]);
