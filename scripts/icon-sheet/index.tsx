/*
 * Makes IconSheet the root component of the sheet's own Expo project.
 */
import { registerRootComponent } from "expo";

import { IconSheet } from "./IconSheet";

registerRootComponent(IconSheet);
