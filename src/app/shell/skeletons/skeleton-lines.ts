/** The provider row's lines: the name, then a shorter one. */
export const PROVIDER_LINES: readonly string[] = ['50%', '30%'];
