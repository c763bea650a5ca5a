import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

// A stand-in name service on 127.0.0.1 that answers each path the way the test asks: slowly, cut
// off, with text that is not JSON, with the wrong types or with a 500.
export type Answer =
  | { kind: "json"; status: number; body: unknown }
  | { kind: "text"; status: number; body: string }
  | { kind: "slow"; delayMs: number; body: unknown }
  | { kind: "trickle"; body: string }
  | { kind: "cutBeforeAnswer" }
  | { kind: "cutMidBody"; body: string }
  // headers never come; the connection stays open until the client gives up
  | { kind: "hang" }
  // a JSON text of this many MB, written as fast as the client reads it
  | { kind: "huge"; megabytes: number }
  | { kind: "redirect"; status: 302 | 307; location: string };

export interface Exchange {
  path: string;
  method: string;
  body: string;
  authorization: string | undefined;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// '{"pad":"xxx…"}' in 1 MB pieces, stopping when the client hangs up
const writeHuge = async (response: ServerResponse, megabytes: number) => {
  const piece = "x".repeat(1 << 20);
  response.writeHead(200, { "Content-Type": "application/json" });
  response.write('{"pad":"');
  for (let sent = 0; sent < megabytes && !response.destroyed; sent++) {
    if (!response.write(piece)) {
      await new Promise((resolve) => {
        response.once("drain", resolve);
        response.once("close", resolve);
      });
    }
  }
  if (!response.destroyed) response.end('"}');
};

const answerWith = async (answer: Answer, request: IncomingMessage, response: ServerResponse) => {
  const json = { "Content-Type": "application/json" };
  switch (answer.kind) {
    case "json":
      response.writeHead(answer.status, json).end(JSON.stringify(answer.body));
      return;
    case "text":
      response.writeHead(answer.status, { "Content-Type": "text/plain" }).end(answer.body);
      return;
    case "slow":
      await wait(answer.delayMs);
      response.writeHead(200, json).end(JSON.stringify(answer.body));
      return;
    case "trickle":
      response.writeHead(200, json);
      for (const piece of answer.body.match(/[\s\S]{1,3}/g) ?? []) {
        response.write(piece);
        await wait(5);
      }
      response.end();
      return;
    case "cutBeforeAnswer":
      request.socket.destroy();
      return;
    case "cutMidBody":
      response.writeHead(200, { ...json, "Content-Length": String(answer.body.length * 2 + 10) });
      response.write(answer.body);
      await wait(5);
      request.socket.destroy();
      return;
    case "hang":
      await new Promise((resolve) => request.socket.once("close", resolve));
      return;
    case "huge":
      await writeHuge(response, answer.megabytes);
      return;
    case "redirect":
      response.writeHead(answer.status, { Location: answer.location }).end();
  }
};

export const nameServiceServer = async () => {
  const answers = new Map<string, Answer>();
  const exchanges: Exchange[] = [];
  // one promise per request, settled once its answer is written or its connection cut
  const finished: Promise<void>[] = [];
  const server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    finished.push(
      new Promise<void>((resolve) => {
        request.on("end", () => {
          const path = request.url ?? "";
          exchanges.push({
            path,
            method: request.method ?? "",
            body,
            authorization: request.headers.authorization,
          });
          const answer = answers.get(path.split("?")[0]) ?? { kind: "json", status: 404, body: {} };
          void answerWith(answer, request, response).finally(resolve);
        });
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answer: (path: string, answer: Answer) => answers.set(path, answer),
    exchanges,
    // every request so far has had its answer (or its cut)
    settled: () => Promise.all(finished),
    reset: () => {
      answers.clear();
      exchanges.length = 0;
      finished.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
};
