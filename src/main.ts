import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app.component';
import { appConfig } from './app/app.config';
import { nextTask } from './app/core/startup/next-task';

// The app starts in a task after its code's evaluation, not in the same long one.
nextTask()
  .then(() => bootstrapApplication(App, appConfig))
  .catch((err: unknown) => console.error(err));
