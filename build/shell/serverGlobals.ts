import { Window } from 'happy-dom';
import { Cookies, Platform } from 'quasar';

// Imported first. The app's modules and components read the window, the
// document and their cookies as they load and set up; the shell is rendered
// in a blank page of a guest without cookies, at the desktop or the phone
// width (the start script picks the copy and adjusts it to the real cookies).
const page = new Window({ url: 'http://localhost/' });
Object.assign(globalThis, { window: page, document: page.document, navigator: page.navigator, location: page.location, history: page.history });

// On the server the kit's cookie object has no methods of its own.
Object.assign(Cookies, {
  get: () => null,
  getAll: () => ({}),
  has: () => false,
  set: () => undefined,
  remove: () => undefined,
});

// Nor a platform: the shell claims none (no touch, not a phone app).
Object.assign(Platform, { is: {}, has: { touch: false, webStorage: false }, within: { iframe: false } });

/** Ends the blank page, its timers with it. */
export async function releaseGlobals(): Promise<void> {
  await page.happyDOM.close();
}
