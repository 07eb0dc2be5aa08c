// Stand-in for every native plugin in unit tests: touching one means a test bypassed the platform fakes.
const fail = (): never => {
  throw new Error('A native plugin was reached from a unit test; use the fakes of core/platform');
};
export const Capacitor = { getPlatform: () => 'web', isNativePlatform: () => false };
export const registerPlugin = fail;
export default new Proxy({}, { get: fail });
