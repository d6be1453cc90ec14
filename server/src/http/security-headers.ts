import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import fastifyHelmet from '@fastify/helmet';
import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { DrawnInlineSources } from '../web/first-screen.js';

export interface SecurityHeaderSources {
  /** The built client's index.html, whose inline scripts and styles are allowed by hash. */
  indexHtml: string | null;
  /** Origins or URL templates the client reaches besides this server: API base, tiles, geocoder. */
  reached: readonly (string | null)[];
  /** Outside production the client may also reach any loopback port, as CORS lets it. */
  loopback: boolean;
  /** The inline texts of the home's first screen drawn into page documents, when drawn. */
  drawn?: DrawnInlineSources | null;
}

const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function inlineHashes(html: string | null, pattern: RegExp): string[] {
  if (html === null) return [];
  return [...html.matchAll(pattern)].map((match) => hashOf(match[1])).filter((h) => h !== '');
}

/**
 * The origin of a URL or URL template; a "{s}" sub-domain placeholder of a tile template becomes
 * a wildcard. Null for anything that is not http(s).
 */
export function originOf(template: string | null): string | null {
  if (template === null) return null;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!match) return null;
  const host = match[2].replace(/\{s\}/g, '*');
  if (/[{}]/.test(host)) return null;
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`;
}

export function contentSecurityPolicy(sources: SecurityHeaderSources): Record<string, string[]> {
  const drawn = sources.drawn;
  const reached = [
    ...new Set(sources.reached.map(originOf).filter((o): o is string => o !== null)),
    ...(sources.loopback ? LOOPBACK_SOURCES : []),
  ];
  return {
    'default-src': ["'self'"],
    // The cart's SQLite engine compiles WebAssembly in its worker.
    'script-src': [
      "'self'",
      "'wasm-unsafe-eval'",
      ...inlineHashes(sources.indexHtml, INLINE_SCRIPT),
      ...(drawn?.scripts ?? []).map(hashOf),
    ],
    'style-src': [
      "'self'",
      ...inlineHashes(sources.indexHtml, INLINE_STYLE),
      ...(drawn?.styles ?? []).map(hashOf),
      // The drawn views' style attributes, each allowed by its hash and nothing else.
      ...(drawn && drawn.styleAttributes.length > 0
        ? ["'unsafe-hashes'", ...drawn.styleAttributes.map(hashOf)]
        : []),
    ],
    'img-src': ["'self'", 'data:', 'blob:', ...reached],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...reached],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()';

function helmetOptions(sources: SecurityHeaderSources) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(sources) },
    // The server speaks plain HTTP; HTTPS and its HSTS belong to the proxy in front of it.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' as const },
    referrerPolicy: { policy: 'no-referrer' as const },
    // The development client on another loopback port shows this server's pictures and tiles.
    crossOriginResourcePolicy: { policy: 'same-site' as const },
  };
}

/**
 * Security headers on every reply: a Content-Security-Policy the client runs under, no framing,
 * no sniffing, no referrer, and geolocation for this origin only.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  sources: SecurityHeaderSources,
): Promise<void> {
  await app.register(fastifyHelmet, helmetOptions(sources));
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
  });
}

/**
 * The same headers written straight onto a response, for the replies Fastify makes before
 * routing, which no hook sees.
 */
export function rawSecurityHeaders(
  sources: SecurityHeaderSources,
): (request: IncomingMessage, response: ServerResponse) => void {
  const apply = helmet(helmetOptions(sources));
  return (request, response) => {
    apply(request, response, () => {});
    response.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
  };
}
