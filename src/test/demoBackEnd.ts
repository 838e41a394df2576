import { startDemo } from '../../demo/server';

// One demo back end for the whole unit-test run, with its test hooks on.
export default async function setup(): Promise<() => Promise<void>> {
  const demo = await startDemo({ port: Number(process.env.DEMO_TEST_PORT), appDir: null, testHooks: true });
  return () => demo.close();
}
