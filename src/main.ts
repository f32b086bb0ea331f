import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { nextTask } from './app/core/startup/next-task';
import { prefetchFirstTap } from './app/core/startup/prefetch-first-tap';

// The screen tapped on the first screen: its code comes first, while the app starts.
prefetchFirstTap(document, routes);

// The app starts in a task after its code's evaluation, not in the same long one.
nextTask()
  .then(() => bootstrapApplication(App, appConfig))
  .catch((err: unknown) => console.error(err));
