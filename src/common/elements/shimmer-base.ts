/** Colour to draw placeholder shapes with inside ShimmerCustom: `muted` at 25 %. */
export const SHIMMER_BASE = 'rgba(189, 189, 189, 0.25)';
