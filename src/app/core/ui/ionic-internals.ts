// Ionic's own pieces taken from inside its package rather than from a public entry point: the entry
// points that hold them ('@ionic/angular/common') also re-export Ionic's form value accessors, and
// through them would carry all of @angular/forms into the first bundle (about 113 kB raw).
// They live here only. scripts/ionic-internals.ts checks before every build that each file is still
// where it was, exporting these names, and says so in plain words if an Ionic update moved them.
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
