import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { afterStartSettled } from './providers/start/first-screen';
import { holdIdleCallbacks } from './providers/start/idle-hold';
import { yieldToMain } from './providers/start/yield-to-main';

/** The longest that idle-time work waits for the start to settle. */
const IDLE_HOLD_MAX_MS = 3000;

// What the browser runs when idle (Ionic's helpers) comes after what the start shows.
holdIdleCallbacks(window, afterStartSettled(IDLE_HOLD_MAX_MS));

// Evaluating the code is one long task already: the start goes on in a task of its own.
yieldToMain()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((err) => console.error(err));
