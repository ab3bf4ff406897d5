/*
 * Loads the app config afresh under chosen environment variables and checks how the push sender id
 * is compared with the project number in the Google services file: equal numbers give a config
 * that names the file, unequal ones throw.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The app's config as a build reads it, with these variables set.
function configWith(env: Record<string, string>): unknown {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: unknown;
    // A fresh module registry makes the require evaluate the config again; a cached module would
    // keep the result of the case before.
    jest.isolateModules(() => {
      config = require('../../app.config').default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

describe('the push sender id', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'push-'));
  const file = (projectNumber: string) => {
    const at = path.join(dir, `${projectNumber}.json`);
    writeFileSync(at, JSON.stringify({ project_info: { project_number: projectNumber } }));
    return at;
  };
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['matches the push project’s file', '1234', true],
    ['differs from it', '9999', false],
  ])('builds when it %s', (_case, projectNumber, builds) => {
    // Kept as a function because toThrow has to make the call itself.
    const build = () => configWith({ EXPO_PUBLIC_PUSH_SENDER_ID: '1234', GOOGLE_SERVICES_JSON: file(projectNumber) });
    if (builds) expect(build()).toMatchObject({ android: { googleServicesFile: expect.stringContaining(projectNumber) } });
    else expect(build).toThrow('is not the project number');
  });
});
