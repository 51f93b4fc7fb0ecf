import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { yieldToBrowser } from './navigation/yield-to-browser';

// The evaluation of the first download and Angular's bootstrap are two tasks, not one long one.
yieldToBrowser()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((err: unknown) => console.error(err));
