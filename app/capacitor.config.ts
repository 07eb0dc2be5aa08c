/**
 * How Capacitor wraps the built app for Android; the Capacitor CLI reads it at `npm run android:sync`.
 * The CLI is not one of our dependencies (it needs a newer Node), so the shape is written out here.
 */
const config = {
  appId: 'app.kivo.driver',
  appName: 'KIVO Driver',
  webDir: 'dist',
  android: {
    path: '../android',
    allowMixedContent: false,
    // The bridge of older Capacitor versions hands native callbacks to the page with evaluateJavascript,
    // which a page in the background still runs; the newer message channel stalls after about five minutes
    // there, and with it the background-location plugin's positions.
    useLegacyBridge: true,
  },
  plugins: {
    // fetch leaves through the phone's own HTTP stack, so the Kivo server needs no CORS headers.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#9D50DD' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
