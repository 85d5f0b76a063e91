/*
 * Exports a function that bootstraps the app anew on each server-side call.
 */
import { type BootstrapContext, bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { serverConfig } from './app/app.config.server';

/**
 * Without the caller's context, Angular has no platform to bootstrap on and throws.
 */
const bootstrap = (context: BootstrapContext) => bootstrapApplication(App, serverConfig, context);

export default bootstrap;
