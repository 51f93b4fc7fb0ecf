import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { showBootstrapFailure } from './app/bootstrap-failure';
import { yieldToBrowser } from './navigation/yield-to-browser';
import { markShell } from './services/my-device.service';

markShell();

// The evaluation of the first download and Angular's bootstrap are two tasks, not one long one.
yieldToBrowser()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch(showBootstrapFailure);
