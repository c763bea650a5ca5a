// One small server for the demo: the exported web app, its scenarios, a stand-in portal page and
// a stand-in name service, all on one origin so the portal frame can talk to the app.
import { createServer } from "node:http";
import { readFile, readdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import { createNameService } from "./nameService.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
  // the browser compiles the SQLite engine only when served under this type
  ".wasm": "application/wasm",
};

const maxBodyBytes = 16 * 1024;
const scenarioNamePattern = /^[A-Za-z0-9_-]{1,64}$/;

// The file behind a scenario the user gave (DEMO_SCENARIO), for the app to name in its errors.
export const SCENARIO_FILE_HEADER = "X-Scenario-File";

// Text compresses well (README, Browser storm); images and fonts are compressed already, and
// small bodies are not worth it.
const compressible = /^(text\/|application\/(json|wasm)|image\/svg\+xml)/;
const MIN_COMPRESSED_BYTES = 1024;
// "gzip" (or "*") in Accept-Encoding, unless its weight is 0
const acceptsGzip = (req) =>
  String(req?.headers["accept-encoding"] ?? "")
    .split(",")
    .some((item) => {
      const [name, ...params] = item.split(";").map((part) => part.trim().toLowerCase());
      const weight = params.find((param) => param.startsWith("q="));
      return (
        (name === "gzip" || name === "*") && (weight === undefined || Number(weight.slice(2)) > 0)
      );
    });

// the same files are asked for again and again: each compressed once, while it stays the same
const gzipped = new Map();
const MAX_GZIPPED = 64;
const gzipOf = (payload) => {
  const key = payload.length + ":" + payload.subarray(0, 64).toString("hex");
  const kept = gzipped.get(key);
  if (kept && kept.source.equals(payload)) return kept.body;
  const body = gzipSync(payload);
  if (gzipped.size >= MAX_GZIPPED) gzipped.clear();
  gzipped.set(key, { source: payload, body });
  return body;
};

const send = (res, status, body, type = "application/json; charset=utf-8", extra = {}) => {
  let payload = typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const headers = {
    "Content-Type": type,
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
    ...extra,
  };
  if (compressible.test(type)) {
    headers.Vary = "Accept-Encoding";
    const bytes = Buffer.from(payload);
    if (bytes.length >= MIN_COMPRESSED_BYTES && acceptsGzip(res.req)) {
      payload = gzipOf(bytes);
      headers["Content-Encoding"] = "gzip";
    }
  }
  res.writeHead(status, headers);
  res.end(payload);
};

const readBody = (req) =>
  new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      // Past the limit the rest is drained (so the client gets its 413), up to a hard cap.
      if (size > maxBodyBytes * 64) req.destroy();
      if (size > maxBodyBytes) {
        reject(new Error("body too large"));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });

const parseJson = (text) => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

// Resolves a URL path inside `root`, or nothing when it would leave it.
const fileInside = (root, urlPath) => {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const resolved = path.resolve(root, "." + path.posix.normalize("/" + decoded));
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : undefined;
};

const readIfFile = async (file) => {
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
};

// Sockets that never send a byte, or never finish their headers, would otherwise stay open.
export const serverLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  // how often the headers and request limits are checked
  checkEveryMs: 1_000,
};

/**
 * @param {{ distDir: string, scenariosDir: string, extraScenariosDir?: string,
 *   scenarioOverride?: string, scenarioOverrideName?: string, clientId: string, apiPath?: string,
 *   portalPath?: string, limits?: Partial<typeof serverLimits>, now?: () => number }} options
 */
export const createDemoServer = ({
  distDir,
  scenariosDir,
  extraScenariosDir,
  scenarioOverride,
  // the override as the user wrote it
  scenarioOverrideName = scenarioOverride,
  clientId,
  apiPath = "/api",
  portalPath = "/portal",
  limits = {},
  now = Date.now,
}) => {
  const portalDir = path.join(here, "portal");
  const distRoot = path.resolve(distDir);

  // test runs add their own scenarios beside the shipped ones
  const scenarioDirs = extraScenariosDir ? [scenariosDir, extraScenariosDir] : [scenariosDir];

  const readScenario = async (name) => {
    if (!scenarioNamePattern.test(name)) return undefined;
    if (name === "default" && scenarioOverride) return readIfFile(scenarioOverride);
    for (const dir of scenarioDirs) {
      const text = await readIfFile(path.join(dir, `${name}.json`));
      if (text) return text;
    }
    return undefined;
  };

  const loadScenarios = async () => {
    const scenarios = new Map();
    const files = [];
    for (const dir of scenarioDirs) {
      try {
        files.push(...(await readdir(dir)));
      } catch {
        // a missing folder has no scenarios
      }
    }
    const names = new Set(files.filter((f) => f.endsWith(".json")).map((f) => f.slice(0, -5)));
    if (scenarioOverride) names.add("default");
    for (const name of names) {
      const text = await readScenario(name);
      const parsed = text ? parseJson(text.toString("utf8")) : undefined;
      if (parsed !== undefined) scenarios.set(name, parsed);
    }
    return scenarios;
  };

  const nameService = createNameService({ clientId, loadScenarios, now });

  const handleApi = async (req, res, route) => {
    if (route === "/token") {
      if (req.method !== "POST") return send(res, 405, { error: "method_not_allowed" });
      let text;
      try {
        text = await readBody(req);
      } catch {
        return send(res, 413, { error: "request_too_large" });
      }
      const answer = await nameService.issueToken(parseJson(text));
      return send(res, answer.status, answer.body);
    }
    if (route === "/sensors/all") {
      if (req.method !== "GET") return send(res, 405, { error: "method_not_allowed" });
      const answer = await nameService.listNames(req.headers.authorization);
      return send(res, answer.status, answer.body);
    }
    return send(res, 404, { error: "not_found" });
  };

  const serveFile = async (res, file) => {
    const body = file ? await readIfFile(file) : undefined;
    if (!body) return false;
    send(res, 200, body, contentTypes[path.extname(file)] ?? "application/octet-stream");
    return true;
  };

  const handle = async (req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const route = url.pathname;

    if (route === apiPath || route.startsWith(apiPath + "/")) {
      return handleApi(req, res, route.slice(apiPath.length));
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      return send(res, 405, { error: "method_not_allowed" });
    }
    if (route === portalPath || route === portalPath + "/") {
      return serveFile(res, path.join(portalDir, "index.html"));
    }
    if (route.startsWith(portalPath + "/")) {
      const file = fileInside(portalDir, route.slice(portalPath.length));
      if (await serveFile(res, file)) return undefined;
      // deep portal paths show the same page
      return serveFile(res, path.join(portalDir, "index.html"));
    }
    const scenarioMatch = /^\/scenarios\/([^/]+)\.json$/.exec(route);
    if (scenarioMatch) {
      const text = await readScenario(scenarioMatch[1]);
      const overridden = scenarioMatch[1] === "default" && scenarioOverride;
      // encoded: a header carries only a narrow set of characters
      const fileHeader = overridden
        ? { [SCENARIO_FILE_HEADER]: encodeURIComponent(scenarioOverrideName) }
        : {};
      return text
        ? send(res, 200, text, contentTypes[".json"], fileHeader)
        : send(res, 404, { error: "no such scenario" }, undefined, fileHeader);
    }
    if (await serveFile(res, fileInside(distRoot, route))) return undefined;
    if (path.extname(route) === "") {
      // the app draws every other path itself
      if (await serveFile(res, path.join(distRoot, "index.html"))) return undefined;
    }
    return send(res, 404, "Not found", "text/plain; charset=utf-8");
  };

  const { headersMs, requestMs, idleMs, keepAliveMs, checkEveryMs } = {
    ...serverLimits,
    ...limits,
  };
  const server = createServer(
    {
      headersTimeout: headersMs,
      requestTimeout: requestMs,
      connectionsCheckingInterval: checkEveryMs,
    },
    (req, res) => {
      handle(req, res).catch(() => {
        if (!res.headersSent) send(res, 500, { error: "internal" });
        else res.destroy();
      });
    },
  );
  server.keepAliveTimeout = keepAliveMs;
  // a socket quiet this long is closed, one that never sent a byte included
  server.setTimeout(idleMs, (socket) => socket.destroy());
  return server;
};
