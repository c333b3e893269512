import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { yieldToMain } from './providers/start/yield-to-main';

// Evaluating the code is one long task already: the start goes on in a task of its own.
yieldToMain()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((err) => console.error(err));
