// Reads the app's screens the way a user meets them: by roles, accessible names and the test ids
// that the screens carry. Every reader takes one snapshot of the page, so a list that changes while
// it is read never gives a mixed answer.

// A row of the nearby-sensors list is an option named "<name>, <reading>, <grade>, <distance> m";
// its name and distance are read from the texts it shows.
export const sensorRows = async (page) =>
  page.$$eval('[data-testid="HomeScreen"] [role="option"]', (elements) =>
    elements.map((element) => {
      const texts = [...element.querySelectorAll('[dir="auto"]')].map((text) => text.innerText);
      return {
        name: texts[0] ?? "",
        distance: texts[texts.length - 1] ?? "",
        label: element.getAttribute("aria-label") ?? "",
        selected: element.getAttribute("aria-selected") === "true",
      };
    }),
  );

export const rowNames = async (page) => (await sensorRows(page)).map((row) => row.name);

// The row whose accessible name starts with `name`, whatever its reading and distance read.
export const row = (page, name) =>
  page.getByRole("option", { name: new RegExp(`^${escapeRegExp(name)}, .*\\d+\\.\\d m$`) });

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// The selected-sensor card: its name (from the header's accessible name), the face it shows, the
// reading line and what follows it, whitespace collapsed.
export const selectedCard = (page) =>
  page.getByTestId("SelectedSensor").evaluate((card) => {
    const text = (element) => (element?.innerText ?? "").replace(/\s+/g, " ").trim();
    const header = card.querySelector('[role="button"]');
    const faceBox = card.querySelector('[data-testid="SelectedSensor-face"]');
    const src = faceBox?.querySelector("img")?.getAttribute("src") ?? "";
    const below = [];
    for (let element = faceBox?.nextElementSibling; element; element = element.nextElementSibling) {
      // the battery and age line is read on its own (seenLine)
      if (element.getAttribute("data-testid") === "SeenLine") continue;
      // so is the dew point and absolute humidity line (derived)
      if (element.getAttribute("data-testid") === "SelectedSensor-derived") continue;
      below.push(text(element));
    }
    const label = header?.getAttribute("aria-label") ?? "";
    const selected = header?.getAttribute("aria-disabled") !== "true";
    return {
      selected,
      name: label.replace(/,? ?sensor menu$/i, ""),
      face: /faces\/(\w+?)\./.exec(src)?.[1],
      faceLabel: faceBox?.getAttribute("aria-label") ?? "",
      // with nothing selected a hint stands in for the reading line
      reading: selected ? below[0] : undefined,
      hint: selected ? undefined : below[0],
      description: below[1],
      derived: text(card.querySelector('[data-testid="SelectedSensor-derived"]')),
    };
  });

// The card's battery and "seen N s ago" line, for sensors other than generic BTHome ones.
export const seenLine = (page) =>
  page.getByTestId("SelectedSensor").getByTestId("SeenLine").innerText();

export const cardHeader = (page) => page.getByRole("button", { name: /sensor menu$/i });

// The home view without the portal screen beside it (which has a banner of its own, cut to no
// height while the home view shows, but still laid out).
export const homeContent = (page) =>
  page.locator('[data-testid="HomeScreen"] > :not([data-testid="WebScreen"])');

// The page title row of the home view, which opens the source selection.
export const homeHeader = (page) => page.getByRole("button", { name: /, choose a source$/ });

export const activeKindLabel = (page) => homeHeader(page).innerText();

export const portalFrame = (page) => page.locator('iframe[title="portal"]');

export const portal = (page) => page.frameLocator('iframe[title="portal"]');

export const refreshControl = (page) => page.getByRole("button", { name: "Scan for sensors" });

// Retries `check` (which throws while its condition does not hold) until it passes; gives its
// result, or throws its last failure once `timeout` ms have gone by.
export const eventually = async (check, { timeout = 10000, interval = 100 } = {}) => {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
};
