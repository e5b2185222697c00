// Native shell settings. Kept as a plain object: the native projects are built on a machine
// with the Capacitor CLI (it needs Node 22), which reads this file.
const config = {
  appId: 'app.tovi.customer',
  appName: 'TOVI',
  webDir: 'dist/tovi/browser',
  server: { androidScheme: 'https' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;
