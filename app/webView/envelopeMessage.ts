import { portalScriptBody } from "../portal";

// In the envelope's object literal a "__proto__" key sets the prototype, which a posted copy does
// not carry across; as a plain JSON key it would become a field the page never had. Left out.
const withoutProtoKeys = (key: string, value: unknown): unknown =>
  key === "__proto__" ? undefined : value;

// The message an envelope script would post, as data that can cross to another origin's page;
// undefined for any other script, which only a page of the app's own origin can be given.
export const envelopeMessage = (script: string): { message: unknown } | undefined => {
  const body = portalScriptBody(script);
  if (body === undefined) return undefined;
  try {
    // a reviver makes the parse several times slower: only for a text that could need it
    return {
      message: body.includes("__proto__") ? JSON.parse(body, withoutProtoKeys) : JSON.parse(body),
    };
  } catch {
    return undefined;
  }
};
