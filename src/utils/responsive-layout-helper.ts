/** From this width (logical pixels) on, the document list uses the tablet layout. */
export const TABLET_MIN_WIDTH = 600;

/** The list pane's share of the width in the tablet layout. */
const TABLET_LIST_SHARE = 0.4;

/** Takes the screen width (a view passes `window.innerWidth` or its measured width). */
export const ResponsiveLayoutHelper = {
  isTabletOrLarger(screenWidth: number): boolean {
    return screenWidth >= TABLET_MIN_WIDTH;
  },
  getListWidthForTablet(screenWidth: number): number {
    return screenWidth * TABLET_LIST_SHARE;
  },
};
