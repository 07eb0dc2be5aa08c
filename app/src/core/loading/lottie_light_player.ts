/**
 * The light player only. Re-exported by name so the bundler keeps nothing else of the package: the full
 * player evaluates animation expressions with `eval`, which a strict Content-Security-Policy forbids.
 */
export { LottieLight as default } from 'lottie-react';
