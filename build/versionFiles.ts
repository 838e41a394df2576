import type { Plugin } from 'vite';
import { appSemver, versionLabel } from '../src/core/app/version.ts';

// Files published beside the app that the build writes itself: the version
// files the running pages poll (from the same constants the footer shows),
// the sitemap (its addresses need the deployment's public address) and the
// domain-verification page when the deployment has a token.

type Env = Record<string, string | undefined>;

export const DOMAIN_TOKEN = /^[a-z0-9]{30}$/;

// Pages that open without a restaurant chosen; the others only redirect.
export const SITEMAP_PATHS = [
  '/',
  '/store',
  '/signup',
  '/about',
  '/locations',
  '/program',
  '/vacancies',
  '/feedback',
  '/equalPayPolicy',
  '/vsTermsOnAbout',
  '/privacyPolicy',
];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

function publicOrigin(configured: string | undefined): string | null {
  if (!configured) return null;
  try {
    const url = new URL(configured);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href.replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
}

export function sitemap(publicUrl: string | undefined): string {
  const origin = publicOrigin(publicUrl);
  // A sitemap needs whole addresses: without the public address it lists nothing.
  const entries = origin ? SITEMAP_PATHS.map((path) => `  <url><loc>${escapeXml(origin + path)}</loc></url>\n`).join('') : '';
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries}</urlset>\n`;
}

export function publishedFiles(env: Env): Record<string, string> {
  const files: Record<string, string> = {
    'semver.json': JSON.stringify({ semver: appSemver }),
    'appversion.json': JSON.stringify({ appversion: versionLabel(env.VITE_APP_VERSION_LABEL) }),
    'sitemap.xml': sitemap(env.VITE_APP_PUBLIC_URL),
  };
  const token = (env.VITE_DOMAIN_VERIFICATION_TOKEN ?? '').trim();
  if (DOMAIN_TOKEN.test(token)) files[`${token}.html`] = token;
  else if (token !== '') console.warn('VITE_DOMAIN_VERIFICATION_TOKEN is not 30 lower-case letters and digits: no verification page');
  return files;
}

const contentTypes: Record<string, string> = {
  json: 'application/json; charset=utf-8',
  xml: 'application/xml; charset=utf-8',
  html: 'text/html; charset=utf-8',
};

export function versionFiles(): Plugin {
  let files: Record<string, string> = {};
  return {
    name: 'velmo-version-files',
    configResolved(config) {
      files = publishedFiles(config.env as Env);
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(files)) this.emitFile({ type: 'asset', fileName, source });
    },
    // The dev server answers the same files, never from a cache.
    configureServer(server) {
      server.middlewares.use((request, reply, next) => {
        const name = (request.url ?? '').split('?')[0].replace(/^\//, '');
        const body = Object.hasOwn(files, name) ? files[name] : undefined;
        if (body === undefined) return next();
        reply.setHeader('Content-Type', contentTypes[name.split('.').pop() ?? ''] ?? 'text/plain; charset=utf-8');
        reply.setHeader('Cache-Control', 'no-store');
        reply.end(body);
      });
    },
  };
}
