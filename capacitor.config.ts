// Capacitor shell settings. Native projects are generated on a build machine
// with `npx cap add android|ios`; the web build in dist/ is what they wrap.
const config = {
  appId: "com.demo.merchant",
  appName: "Merchant",
  webDir: "dist",
  plugins: {
    LocalNotifications: { smallIcon: "splash_logo" },
  },
};

export default config;
