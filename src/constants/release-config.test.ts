/*
 * Checks how the build configuration turns a Google services file and environment variables into
 * the settings the app starts with. projectFile writes a sample file to a temporary folder,
 * configWith evaluates the configuration under chosen variables, and parseConfig then reads the
 * result as the running app would. The failure cases call readGoogleServices directly, since they
 * need the error and not a built configuration.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, { readGoogleServices } from '../../app.config';

import { parseConfig } from './config';

const folder = mkdtempSync(join(tmpdir(), 'vorlane-release-'));

/** A project file as the identity service's console hands it out, for the given package. */
function projectFile(packageName: string, extra: Record<string, unknown> = {}): string {
  // The keys of extra are part of the name, so the variant with an empty api_key does not
  // overwrite the complete file for the same package.
  const file = join(folder, `${packageName}-${Object.keys(extra).join('-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({
      project_info: {
        project_number: '410022',
        project_id: 'vorlane-live',
        storage_bucket: 'vorlane-live.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:410022:android:9f1c',
            android_client_info: { package_name: packageName },
          },
          oauth_client: [
            { client_id: 'android-client.apps.googleusercontent.com', client_type: 1 },
            { client_id: 'web-client.apps.googleusercontent.com', client_type: 3 },
          ],
          api_key: [{ current_key: 'AIzaSyExample' }],
          ...extra,
        },
      ],
    }),
  );
  return file;
}

/** The app configuration as a build with these environment variables would see it. */
function configWith(env: Record<string, string | undefined>) {
  // A copy, not a reference: the loop below changes process.env itself, and the finally block
  // needs the values from before.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // counts as set, so the name is deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let built: ReturnType<typeof appConfig> | undefined;
    // A fresh module registry makes the configuration module run again, so whatever it reads while
    // loading comes from the variables just set. The callback runs synchronously, which is why
    // built is filled before the return.
    jest.isolateModules(() => {
      built = jest.requireActual<{ default: typeof appConfig }>('../../app.config').default({ config: {} } as never);
    });
    return built as ReturnType<typeof appConfig>;
  } finally {
    // Runs on a throw as well, so one failing case does not pass its variables on to the next.
    process.env = saved;
  }
}

describe('the identity-service project file', () => {
  it('gives the native build its path and the app the project options and the web client id', () => {
    const file = projectFile('app.vorlane.customer');
    const built = configWith({ VORLANE_GOOGLE_SERVICES_FILE: file, VORLANE_GOOGLE_WEB_CLIENT_ID: undefined });
    expect(built.android?.googleServicesFile).toBe(file);
    const settings = (built.extra as { settings: Record<string, unknown> }).settings;
    // The sample file lists two OAuth clients; the expected one is the second, with client_type 3,
    // not simply the first in the list.
    expect(settings.googleWebClientId).toBe('web-client.apps.googleusercontent.com');
    // The written file has no auth domain: the expected value is the project id followed by
    // .firebaseapp.com.
    expect(settings.identityService).toEqual({
      apiKey: 'AIzaSyExample',
      appId: '1:410022:android:9f1c',
      projectId: 'vorlane-live',
      messagingSenderId: '410022',
      authDomain: 'vorlane-live.firebaseapp.com',
      storageBucket: 'vorlane-live.appspot.com',
    });
    // What the build bakes in passes the app's own check at start.
    expect(parseConfig(settings, false).identityService?.projectId).toBe('vorlane-live');
  });

  it('leaves the build without push and Google sign-in when no file is given', () => {
    const built = configWith({ VORLANE_GOOGLE_SERVICES_FILE: undefined });
    expect(built.android?.googleServicesFile).toBeUndefined();
    const settings = (built.extra as { settings: Record<string, unknown> }).settings;
    expect(settings.identityService).toBeUndefined();
    // The setting is undefined in the build's output, and parseConfig turns that into null for the
    // app.
    expect(parseConfig(settings, true).identityService).toBeNull();
  });

  it('keeps a web client id given by its own variable', () => {
    const built = configWith({
      VORLANE_GOOGLE_SERVICES_FILE: projectFile('app.vorlane.customer'),
      VORLANE_GOOGLE_WEB_CLIENT_ID: 'chosen.apps.googleusercontent.com',
    });
    expect((built.extra as { settings: Record<string, unknown> }).settings.googleWebClientId).toBe(
      'chosen.apps.googleusercontent.com',
    );
  });

  // Each file is given as a function so that it is written when its case runs, not while the table
  // is built. The last case relies on extra being spread last, which replaces the valid api_key
  // with an empty list.
  it.each<[string, () => string, RegExp]>([
    ['a missing file', () => join(folder, 'absent.json'), /no file at/],
    [
      'a file that is not JSON',
      () => {
        const file = join(folder, 'broken.json');
        writeFileSync(file, '{ "project_info": ');
        return file;
      },
      /is not JSON/,
    ],
    [
      'a file for another package',
      () => projectFile('com.example.other'),
      /no complete Android client for app\.vorlane\.customer/,
    ],
    [
      'a client without an API key',
      () => projectFile('app.vorlane.customer', { api_key: [] }),
      /no complete Android client/,
    ],
  ])('stops the build on %s', (_case, file, message) => {
    expect(() => readGoogleServices(file())).toThrow(message);
  });
});
