// Imported first: expo-sqlite looks its native module up as it loads.
import { installSqliteStandIn } from "../app/history/__fixtures__/sqliteStandIn";

installSqliteStandIn();
