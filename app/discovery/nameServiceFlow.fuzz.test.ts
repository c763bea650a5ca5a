/**
 * @jest-environment node
 */
import * as fc from "fast-check";
import { runInThisContext } from "node:vm";

import { fetchAPIAccessToken, fetchAPINames } from "../portal";
import { ActionType, type Action } from "../state";
import { nameServiceServer, type Answer } from "./__fixtures__/nameServiceServer";
import { createCredentialExchange } from "./exchangeCredential";

// The name-service client and the credential flow against a real HTTP server on 127.0.0.1 that
// misbehaves in every way it can: the app never throws, logs only the line "error", never a
// secret, and keeps the names it has unless a names list came.

const mockService = { apiUrl: "", clientId: "fuzz-client" };
jest.mock("../portal/nameServiceSettings", () => ({
  ...jest.requireActual("../portal/nameServiceSettings"),
  nameServiceSettings: {
    get apiUrl() {
      return mockService.apiUrl;
    },
    get clientId() {
      return mockService.clientId;
    },
  },
}));

const credential = "01234567-89ab-cdef-0123-456789abcdef";
const token = "tok-5f1e9c2a";

let server: Awaited<ReturnType<typeof nameServiceServer>>;
beforeAll(async () => {
  server = await nameServiceServer();
  mockService.apiUrl = server.url;
});
afterAll(() => server.close());

// Under jest the global fetch is Expo's, a stub without its native module; the requests go out
// through Node's own, taken from outside jest's sandbox.
const nodeFetch = runInThisContext("fetch") as typeof fetch;

let logged: unknown[][];
let rejections: unknown[];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  server.reset();
  logged = [];
  rejections = [];
  jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => nodeFetch(input, init));
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(args));
  }
  process.on("unhandledRejection", onRejection);
});
afterEach(() => {
  process.off("unhandledRejection", onRejection);
  jest.restoreAllMocks();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await wait(10);
};

// Whatever JSON a service might send, right or wrong in type.
const jsonBody = fc.oneof(
  fc.record({ access_token: fc.constant(token) }),
  fc.record({ access_token: fc.oneof(fc.integer(), fc.constant(""), fc.constant(null)) }),
  fc.record({
    sensors: fc.array(
      fc.oneof(
        fc.record({
          id: fc.constantFrom("KD7-0123456789AB", "VX4-AABBCCDDEEFF"),
          name: fc.string(),
        }),
        fc.record({ id: fc.oneof(fc.integer(), fc.constant(null)), name: fc.string() }),
        fc.record({ id: fc.string(), name: fc.oneof(fc.integer(), fc.constant(null)) }),
        fc.jsonValue(),
      ),
      { maxLength: 4 },
    ),
  }),
  fc.record({
    sensors: fc.oneof(fc.string(), fc.integer(), fc.dictionary(fc.string(), fc.string())),
  }),
  fc.jsonValue(),
);
// what the wire carries of a body: JSON has no -0, so a -0 arrives as 0
const wire = (body: unknown): unknown => JSON.parse(JSON.stringify(body));
const notJson = fc.constantFrom("", "<html>500</html>", "{", "Internal Server Error", "undefined");
// an answer, and what the client should complete with (undefined: it fails and logs "error")
const answer: fc.Arbitrary<[Answer, unknown]> = fc.oneof(
  jsonBody.map((body): [Answer, unknown] => [{ kind: "json", status: 200, body }, wire(body)]),
  jsonBody.map((body): [Answer, unknown] => [{ kind: "json", status: 500, body }, wire(body)]),
  fc
    .tuple(notJson, fc.constantFrom(200, 500, 502))
    .map(([body, status]): [Answer, unknown] => [{ kind: "text", status, body }, undefined]),
  fc
    .tuple(jsonBody, fc.integer({ min: 20, max: 120 }))
    .map(([body, delayMs]): [Answer, unknown] => [{ kind: "slow", delayMs, body }, wire(body)]),
  jsonBody.map((body): [Answer, unknown] => [
    { kind: "trickle", body: JSON.stringify(body).slice(0, 60) },
    undefined,
  ]),
  fc.constant<[Answer, unknown]>([{ kind: "cutBeforeAnswer" }, undefined]),
  jsonBody.map((body): [Answer, unknown] => [
    { kind: "cutMidBody", body: JSON.stringify(body) },
    undefined,
  ]),
);
// a trickled body cut to 60 characters may still be whole JSON
const completion = ([sent, expected]: [Answer, unknown]): unknown => {
  if (sent.kind !== "trickle") return expected;
  try {
    return JSON.parse(sent.body);
  } catch {
    return undefined;
  }
};

const expectNoSecretLogged = () => {
  const text = JSON.stringify(logged);
  expect(text).not.toContain(credential);
  expect(text).not.toContain(token);
  expect(text).not.toContain(mockService.clientId);
};

test("each request completes with the parsed body, or with nothing and the line error", async () => {
  await fc.assert(
    fc.asyncProperty(answer, answer, async (tokenAnswer, namesAnswer) => {
      server.reset();
      logged = [];
      server.answer("/token", tokenAnswer[0]);
      server.answer("/sensors/all", namesAnswer[0]);
      const results = await Promise.all([fetchAPIAccessToken(credential), fetchAPINames(token)]);
      const expected = [completion(tokenAnswer), completion(namesAnswer)];
      expect(results).toEqual(expected);
      const failures = expected.filter((value) => value === undefined).length;
      expect(logged).toEqual(Array.from({ length: failures }, () => ["error"]));
      expectNoSecretLogged();
    }),
    { numRuns: 40 },
  );
  expect(rejections).toEqual([]);
});

test("the credential flow keeps the names it has unless a names list came", async () => {
  await fc.assert(
    fc.asyncProperty(answer, answer, async (tokenAnswer, namesAnswer) => {
      server.reset();
      logged = [];
      server.answer("/token", tokenAnswer[0]);
      server.answer("/sensors/all", namesAnswer[0]);
      const knownNames = new Map([["TR6-AABBCCDDEEFF", "Hall"]]);
      const actions: Action[] = [];
      expect(() =>
        createCredentialExchange(knownNames, (action: Action) => actions.push(action)).exchange(
          credential,
          "",
        ),
      ).not.toThrow();
      await until(() => actions.length === 2);
      await server.settled();
      await wait(30);

      // the credential first, then the map itself, whatever the token answer was
      expect(actions).toEqual([
        { type: ActionType.SET_TEMP_CRED, payload: credential },
        { type: ActionType.SET_SENSOR_NAMES, payload: knownNames },
      ]);
      expect(actions[1].payload).toBe(knownNames);

      const tokenBody = completion(tokenAnswer) as { access_token?: unknown } | undefined;
      const granted = typeof tokenBody?.access_token === "string" && tokenBody.access_token !== "";
      expect(server.exchanges.map(({ path }) => path)).toEqual(
        granted ? ["/token", "/sensors/all?project=name"] : ["/token"],
      );

      const namesBody = completion(namesAnswer) as { sensors?: unknown } | undefined;
      const listed = granted && Array.isArray(namesBody?.sensors);
      if (!listed) {
        expect([...knownNames]).toEqual([["TR6-AABBCCDDEEFF", "Hall"]]);
      } else {
        // names only added, and each a text under a text key
        expect(knownNames.get("TR6-AABBCCDDEEFF")).toBeDefined();
        for (const pair of knownNames) {
          expect(pair.map((part) => typeof part)).toEqual(["string", "string"]);
        }
      }
      expect(logged.every((line) => line.length === 1 && line[0] === "error")).toBe(true);
      expectNoSecretLogged();
    }),
    { numRuns: 40 },
  );
  expect(rejections).toEqual([]);
});
