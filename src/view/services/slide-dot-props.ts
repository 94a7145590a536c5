export interface SlideDotProps {
  active: boolean;
  inactiveColor: string;
}

/** How long a dot takes to grow, shrink and change colour. */
export const DOT_MS = 300;
export const DOT_WIDTH = { active: 15, inactive: 5 } as const;
