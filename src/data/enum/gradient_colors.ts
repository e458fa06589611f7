/** The opaque colours of a linear gradient, from the top right to the bottom left of an icon's box. */
export interface GradientColors {
  readonly from: string;
  readonly to: string;
}
