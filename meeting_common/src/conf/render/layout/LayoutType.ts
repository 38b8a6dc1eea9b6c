/** The area layout types, as the page bases and the conference screens choose them. */
export const LayoutType = {
  Free: 0,
  L: 1,
  ReverseL: 2,
  Ring: 3,
  PIP: 4,
  Adaptive: 5,
  Two: 6,
  ThreeTop: 7,
  ThreeBottom: 8,
  FiveLeft: 9,
  FiveRight: 10,
  AToN: 11,
  TwoToN: 12,
  AdaptiveNumbers: 13,
  N1N: 14,
} as const;

export type LayoutTypeValue = (typeof LayoutType)[keyof typeof LayoutType];
