/** A scroll event of a list 1500 high seen through 400, scrolled to 900: 200 above its end. */
export const nearEndEvent = {
  nativeEvent: {
    contentOffset: { y: 900 },
    contentSize: { height: 1500 },
    layoutMeasurement: { height: 400 },
  },
};
