// The app's floors, bottom to top. A folder imports only from floors below it (folders on one
// floor may import each other), and from another folder only through its index.ts. The
// dependency rules and the README's layer table are both made from this list.
// Each floor is a tier with a name; its folders may import each other.
const floors = [
  {
    tier: "base",
    layers: [
      {
        folder: "app/theme",
        what: "palette, colour roles, text sizes, spacing, timing",
        pure: true,
      },
      { folder: "app/nativeTheme", what: "fonts, typography, the navigation theme" },
      { folder: "app/hooks", what: "React hooks any layer may use (no React Native)", pure: true },
      {
        folder: "app/sensors/vocabulary",
        what: "the measurement vocabulary (`VarName`, `SensorCode`), the record types, the web view handle type",
        pure: true,
      },
    ],
  },
  {
    tier: "sensor data",
    layers: [
      {
        folder: "app/sensors",
        what: "advertisement decoders (`bthome/`, `frames/`), bytes and number texts, the record's readings and name, comfort assessment (no state, no I/O)",
        pure: true,
      },
      {
        folder: "app/cipher",
        what: "the AES of sealed BTHome frames, fetched once a sensor needs it",
        pure: true,
      },
    ],
  },
  {
    tier: "records",
    layers: [
      {
        folder: "app/state",
        what: "the state store, its actions and reducers, local key-value persistence",
      },
      { folder: "app/history", what: "readings kept in SQLite" },
      {
        folder: "app/simulator",
        what: "the simulated sensor field: scenario format, parser, loader, field, frame encoders",
      },
    ],
  },
  {
    tier: "portal",
    layers: [
      {
        folder: "app/portal",
        what: "messages to and from the portal page, the outbox that sends them, the name-service client, build-time configuration",
      },
    ],
  },
  {
    tier: "discovery",
    layers: [
      {
        folder: "app/discovery",
        what: "`createDiscovery`: the registry and its publish, the credential exchange, the nickname and BTHome memory; `handleDiscoverPeripheral`",
        pure: true,
      },
    ],
  },
  {
    tier: "wiring",
    layers: [
      {
        folder: "app/provider",
        what: "the store's React provider and hooks, discovery and the portal outbox wired to the store, key-value storage on the phone",
      },
      { folder: "app/settings", what: "settings storage, units, alert logic" },
      {
        folder: "app/forward",
        what: "readings forwarded to an MQTT broker: topics, payloads, the forwarder and its connection",
      },
      { folder: "app/webView", what: "the portal's web view adapters" },
    ],
  },
  {
    tier: "devices and kit",
    layers: [
      {
        folder: "app/bluetooth",
        what: "permissions, the scan controller and the Bluetooth LE central adapters",
      },
      {
        folder: "app/components",
        what: "the UI kit (`Text`, `Button`, `Screen`, `Icon`, `ReadingsChart`) and the icons",
      },
    ],
  },
  {
    tier: "screens",
    layers: [
      {
        folder: "app/screens",
        what: "the home screen's shared test fixtures and its public surface",
      },
      { folder: "app/screens/home", what: "the home screen" },
      {
        folder: "app/screens/card",
        what: "the selected sensor's card, its menu and nickname editor",
      },
      { folder: "app/screens/nearby", what: "the nearby-sensors list and the Bluetooth banner" },
      { folder: "app/screens/source", what: "the choice of source (the kind of reading shown)" },
      { folder: "app/screens/web", what: "the portal page" },
      {
        folder: "app/screens/readings",
        what: "the readings view: a sensor's charts over a range, their value texts and bands, CSV export, clearing",
      },
      { folder: "app/screens/settings", what: "the settings view and the alert lines" },
    ],
  },
  {
    tier: "shell",
    layers: [
      {
        folder: "app/shell",
        what: "root view, providers, analytics, navigation and the error screen",
      },
    ],
  },
];

/**
 * Level is the floor's index in the array, counted from 0: app/theme gets 0, app/sensors 1 and
 * app/shell 8. Folders of one floor share a number and a lower floor has a smaller one, so the
 * array's order carries the import rule, and inserting a floor renumbers those above it. Spreading
 * copies each entry, so level and tier do not appear on the objects inside floors; pure stays
 * undefined where an entry does not set it.
 */
const layers = floors.flatMap((floor, level) =>
  floor.layers.map((layer) => ({ ...layer, level, tier: floor.tier })),
);

/**
 * In the replacement, $& stands for the matched character, so each special character gets a
 * backslash before it: "a.b" becomes "a\.b". Slashes and hyphens pass through unchanged, so the
 * result fits in a pattern's body but not inside a character class.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// A folder's own files: those in it, and in its subfolders that are not layers of their own.
const ownFiles = (layer) => {
  // The added slash keeps a layer from matching itself, or a sibling whose name merely starts the
  // same. Slicing one character past the folder's length drops the separator: for app/sensors,
  // app/sensors/vocabulary leaves "vocabulary/". The closing slash limits the exclusion to that
  // folder, so a file such as vocabulary.ts would still belong to app/sensors.
  const nested = layers
    .filter((other) => other.folder.startsWith(layer.folder + "/"))
    .map((other) => escape(other.folder.slice(layer.folder.length + 1)) + "/");
  // Without nested layers the lookahead must be left out, because an empty (?!) fails at every
  // position and the pattern would match no file.
  const rest = nested.length ? `(?!${nested.join("|")})` : "";
  // The result is pattern source text, not a RegExp, and expects paths from the repository root
  // with forward slashes. For app/sensors it is ^app/sensors/(?!vocabulary/), which accepts
  // app/sensors/bthome/x.ts and rejects app/sensors/vocabulary/x.ts. With no end anchor, files at
  // any depth match.
  return `^${escape(layer.folder)}/${rest}`;
};

// Both lists are built once, when the module loads, so a later change to floors does not reach
// layers or the patterns ownFiles makes from it.
module.exports = { floors, layers, ownFiles, escape };
