// The body as text, refused once it passes maxBytes. Where the platform streams bodies the read
// stops there; where it only hands over the whole text (React Native's fetch), the text is
// refused after the fact.
export const readBoundedText = async (response: Response, maxBytes: number): Promise<string> => {
  const declared = Number(response.headers.get("content-length") ?? "0");
  if (declared > maxBytes) throw new Error("too large");
  const body = response.body;
  if (body === null || typeof body.getReader !== "function" || typeof TextDecoder !== "function") {
    const text = await response.text();
    if (text.length > maxBytes) throw new Error("too large");
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new Error("too large");
    }
    text += decoder.decode(value, { stream: true });
  }
};
