/** The routes a page fetches ahead of the tap (route data `preloadOn`). */
export const PreloadOn = {
  /** The activity page and its hour twin: asked by the kids home and the lists. */
  ACTIVITY: 'activity',
  /** The two checkouts: asked by the activity page. */
  CHECKOUT: 'checkout',
} as const;

/** Route data of a page the road leads to: its code loads once a page asks for `name`. */
export const preloadOn = (name: string) => ({ preloadOn: name }) as const;
