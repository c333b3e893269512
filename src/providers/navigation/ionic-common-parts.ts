// The pieces of Ionic's Angular package that the first visit's code needs from '@ionic/angular/common', taken
// from their own files. That index also re-exports the package's form accessors, and the bundler puts a file into
// the first chunk that can reach it: the index alone brought @angular/forms (some 25 kB) into the first visit,
// though only screens loaded on demand use forms. Those screens keep using the index; it holds these same files,
// so the classes and tokens are the same ones.
export { AngularDelegate } from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate';
export { ConfigToken } from '../../../node_modules/@ionic/angular/dist/common/providers/config';
