// Completes with the parsed body whatever the HTTP status, or with undefined when the request
// fails or the body is not JSON. Only "error" is logged: bodies and headers carry credentials.
export const requestJson = async (url: string, init: RequestInit): Promise<unknown> => {
  try {
    const response = await fetch(url, init);
    return JSON.parse(await response.text());
  } catch {
    console.log("error");
    return undefined;
  }
};
