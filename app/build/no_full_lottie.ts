/**
 * Stands in for lottie's full and SVG players, which evaluate animation expressions with `eval`: the app
 * plays its animation with the light player only, so no build carries `eval` and a strict policy holds.
 */
const refused = () => {
  throw new Error("lottie's full player is left out of this app; use the light player");
};
export default new Proxy({}, { get: refused });
