// The browser implementations of the platform plugins start-up calls (the settings store, the device,
// the orientation lock), loaded with the first chunk. Capacitor loads a plugin's implementation with
// `import()` on its first call; in a file of its own, that import answered only after start-up's first
// task had ended and the browser had read the file, and every read of the settings store (the
// interface language first, whose table is fetched after it) waited for it. Loaded here, it answers
// at once. Each is a few hundred bytes, and all of them run at start-up.
import "@capacitor/device/dist/esm/web.js";
import "@capacitor/preferences/dist/esm/web.js";
import "@capacitor/screen-orientation/dist/esm/web.js";
