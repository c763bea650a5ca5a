// What the benches time or build with that the app keeps inside its folders: the discovery's
// kept order and copy (whose choices bench:facts weighs), the BTHome frame memory and report,
// the history's database and recorder, and the frame encoders and BTHome object table that make the rooms' advertisements. The app's
// folders do not export these; the layer rules let this one file reach past their index.ts.
// Plain TypeScript only: the Node and Hermes bundles are built from here.
export { copyOfReport } from "../app/discovery/copyOfReport";
export { createBtHomeTrust } from "../app/discovery/btHomeTrust";
export { readBtHomeReport } from "../app/discovery/readBtHomeReport";
export { joinedTexts, sortedRegistry } from "../app/discovery/sortedRegistry";
export { createHistory, type History } from "../app/history/createHistory";
export { createRecorder } from "../app/history/createRecorder";
export { migrateHistory } from "../app/history/historySchema";
export { btHomeObjects } from "../app/sensors/bthome/v2ObjectTable";
export { encodeBtHome } from "../app/simulator/encodeBtHome";
export { btHomeSensorFrame } from "../app/simulator/encodeBtHomeSensor";
export { encodeClimateFrame } from "../app/simulator/encodeClimateFrame";
export { encodeCredentialFrame } from "../app/simulator/encodeCredentialFrame";
export { encodeCo2Frame, encodePmFrame } from "../app/simulator/encodeKd7Frames";
