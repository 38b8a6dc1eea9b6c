/** The edition of the application. */
export enum ThirdPart {
  brenholt = 'brenholt',
  standard = 'standard',
  retail = 'retail',
}

/** The edition's text form, "ThirdPart." and the row name. */
export function thirdPartText(edition: ThirdPart): string {
  return `ThirdPart.${edition}`;
}
