// The library entry points of the app's web build.
import './libraries.shared';
