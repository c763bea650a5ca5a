/*
 * Checks the dotted-key lookup on a small table, including keys that lead to no text, then the
 * same lookup through translate on the app's own texts.
 */
import * as fc from "fast-check";

import { textAt, translate, type Texts } from "./translate";

const texts: Texts = {
  top: "Top",
  screen: { title: "Title", greeting: "Hello %{name}, %{count} new", nested: { deep: "Deep" } },
};

describe("textAt", () => {
  test.each([
    ["top", "Top"],
    ["screen.title", "Title"],
    ["screen.nested.deep", "Deep"],
    // no text there: a branch, a missing key, past a leaf, the object's own machinery
    ["screen", ""],
    ["screen.missing", ""],
    ["top.more", ""],
    ["", ""],
    ["constructor", ""],
    ["__proto__", ""],
    ["screen.toString", ""],
  ])("%j gives %j", (key, text) => {
    // Only own properties count, so "constructor" finds nothing; "screen" ends on an object and
    // "top.more" tries to go below a string, and both give "".
    expect(textAt(texts, key)).toBe(text);
  });

  test("fills the placeholders it is given and leaves the others as they are", () => {
    expect(textAt(texts, "screen.greeting", { name: "Ada", count: 3 })).toBe("Hello Ada, 3 new");
    expect(textAt(texts, "screen.greeting", { name: "Ada" })).toBe("Hello Ada, %{count} new");
    expect(textAt(texts, "screen.greeting", {})).toBe("Hello %{name}, %{count} new");
  });

  test("any key gives a text and never throws", () => {
    // The predicate returns a boolean, so a result that is not a string fails the property just as
    // a throw does.
    fc.assert(fc.property(fc.string(), (key) => typeof textAt(texts, key) === "string"));
  });

  test("the app's own texts are found", () => {
    expect(translate("errorScreen.title")).toBe("Something went wrong");
    expect(translate("errorScreen.nothing")).toBe("");
  });
});
