import * as fc from "fast-check";

import { routeAddress } from "./portalAllowList";
import { resolveAddress } from "./resolveAddress";

const base = "https://portal.example.com";

describe("routeAddress", () => {
  test.each([
    [base, "view"],
    [`${base}/x`, "view"],
    [`${base}?a`, "view"],
    [`${base}?credential=`, "view"],
    [`${base}#top`, "view"],
    // look-alike hosts that a bare prefix test would let in
    [`${base}.evil.net`, "browser"],
    [`${base}.evil.net/`, "browser"],
    [`${base}@evil.net`, "browser"],
    [`${base}:8443/`, "browser"],
    ["https://evil.net/?next=https://portal.example.com", "browser"],
    // same host, other scheme: not the listed base
    ["http://portal.example.com/", "browser"],
    ["javascript:alert(1)", "refuse"],
    ["JavaScript:alert(1)", "refuse"],
    ["intent://scan#Intent;scheme=zxing;end", "refuse"],
    ["file:///etc/hosts", "refuse"],
    ["data:text/html,<p>hi</p>", "refuse"],
    ["about:blank", "refuse"],
    ["mailto:someone@example.com", "refuse"],
    ["", "refuse"],
  ])("%s -> %s", (address, route) => {
    expect(routeAddress(address, base)).toBe(route);
  });

  test.each([
    ["https://example.com/portal/install", "view"],
    ["https://example.com/portal?credential=x", "view"],
    ["https://example.com/portalx", "browser"],
    ["https://example.com/", "browser"],
  ])("base with a path: %s -> %s", (address, route) => {
    expect(routeAddress(address, "https://example.com/portal")).toBe(route);
  });

  test.each([
    ["https://portal.example.com/portal/install", "view"],
    ["https://portal.example.com:443/portal?credential=x", "view"],
    ["HTTPS://PORTAL.EXAMPLE.COM/portal", "view"],
    ["https://portal.example.com/portalx", "browser"],
    ["https://portal.example.com:8443/portal", "browser"],
    // the page the view would show lies outside the base's path
    ["https://portal.example.com/portal/../secret", "browser"],
  ])("base in another spelling: %s -> %s", (address, route) => {
    expect(routeAddress(address, "https://Portal.Example.com:443/portal")).toBe(route);
  });

  test.each([
    // no base configured: the page address is just "?credential="
    ["", "?credential=", "refuse"],
    ["", base, "browser"],
    // a relative base left unresolved (phone) lists nothing
    ["/portal", "/portal?credential=", "refuse"],
    // a base that is not a web address lists nothing, even for itself
    ["javascript:alert(1)//", "javascript:alert(1)//?credential=", "refuse"],
  ])("base %j: %s -> %s", (listed, address, route) => {
    expect(routeAddress(address, listed)).toBe(route);
  });

  test("an address inside the list always has the base's host", () => {
    const tricky = fc.string({
      unit: fc.constantFrom(".", "@", ":", "/", "?", "#", "\\", "\t", "%", "e", "v", "l", "1"),
    });
    fc.assert(
      fc.property(fc.oneof(tricky, fc.string()), (rest) => {
        const address = base + rest;
        if (routeAddress(address, base) !== "view") return;
        expect(new URL(address).host).toBe("portal.example.com");
      }),
    );
  });
});

describe("resolveAddress", () => {
  const page = "http://127.0.0.1:8080/index.html";

  test.each([
    ["/portal", page, "http://127.0.0.1:8080/portal"],
    ["/portal?credential=", page, "http://127.0.0.1:8080/portal?credential="],
    ["portal", "http://host/app/", "http://host/app/portal"],
    // absolute addresses are kept verbatim (the URL parser would add a "/")
    [base, page, base],
    ["", page, ""],
    // no page address: nothing to resolve against
    ["/portal", undefined, "/portal"],
  ])("%j against %j -> %j", (address, against, expected) => {
    expect(resolveAddress(address, against)).toBe(expected);
  });

  test("a relative base and its page address agree after resolving", () => {
    const listed = resolveAddress("/portal", page);
    expect(routeAddress(resolveAddress("/portal?credential=", page), listed)).toBe("view");
    expect(routeAddress(resolveAddress("/portal.evil", page), listed)).toBe("browser");
  });
});
