/*
 * Checks the build label and the files derived from it: a missing or blank label falls back to
 * LOCAL, and the JSON files repeat the app's own constants. The verification page and the sitemap
 * are tried with both usable and unusable input.
 */
import { describe, expect, it, vi } from 'vitest';
import { publishedFiles, sitemap } from '../../../build/versionFiles';
import { appSemver, appVersionLabel, versionLabel } from './version';

describe('build version', () => {
  it('is 3.2.0, labelled LOCAL unless the build is given a label', () => {
    expect(appSemver).toBe('3.2.0');
    expect(appVersionLabel).toBe('LOCAL');
    expect(versionLabel(undefined)).toBe('LOCAL');
    expect(versionLabel('  ')).toBe('LOCAL');
    expect(versionLabel('release #42')).toBe('release #42');
  });
});

describe('files published beside the app', () => {
  it('writes the version files from the same constants', () => {
    const files = publishedFiles({});
    expect(JSON.parse(files['semver.json'])).toEqual({ semver: appSemver });
    expect(JSON.parse(files['appversion.json'])).toEqual({ appversion: 'LOCAL' });
    expect(JSON.parse(publishedFiles({ VITE_APP_VERSION_LABEL: 'web#42' })['appversion.json'])).toEqual({ appversion: 'web#42' });
  });

  // The accepted token has 30 characters; 29 or 31 are refused, and so are 30 in capitals.
  it.each([
    ['abcdefghijklmnopqrstuvwxyz0123', true],
    ['', false],
    ['abcdefghijklmnopqrstuvwxyz012', false],
    ['abcdefghijklmnopqrstuvwxyz01234', false],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ0123', false],
    ['../../etc/passwdaaaaaaaaaaaaaa', false],
  ])('domain-verification token %j gives a page: %s', (token, page) => {
    // Keeps console.warn quiet only while the files are built; the real one is back before the
    // assertions run.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = publishedFiles({ VITE_DOMAIN_VERIFICATION_TOKEN: token });
    warn.mockRestore();
    // Picks pages by their ending, so a refused token that still produced a page under another
    // name would fail here.
    const pages = Object.keys(files).filter((name) => name.endsWith('.html'));
    expect(pages).toEqual(page ? [`${token}.html`] : []);
    if (page) expect(files[`${token}.html`]).toBe(token);
  });

  it('the sitemap lists whole addresses of the public address, or nothing without one', () => {
    const listed = sitemap('https://panta.example.is/');
    expect(listed).toContain('<loc>https://panta.example.is/</loc>');
    expect(listed).toContain('<loc>https://panta.example.is/about</loc>');
    expect(sitemap(undefined)).not.toContain('<loc>');
    expect(sitemap('javascript:alert(1)')).not.toContain('<loc>');
  });
});
