/*
 * Draws the card's menu from its props alone: the flags decide which entries appear, and each
 * press goes straight to a callback of the owner. The name entry is there in every case, the key
 * entry only for a sensor that encrypts. The portal entries exclude one another: an unregistered
 * sensor can get the admin entry, a registered one gets the pages. A press does not change
 * `visible` here; closing the menu is left to the owner.
 */
import type { ReactNode } from "react";
import type { TextStyle, ViewStyle } from "react-native";
import { Divider, Menu } from "react-native-paper";

import { themeColor } from "../../theme";
import type { SensorPage } from "./sensorPagePath";
import { useMenuKey } from "./useMenuKey";

export interface CardMenuProps {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactNode;
  showNameFields: boolean;
  onToggleNameFields: () => void;
  isRegistered: boolean;
  adminTitle: string;
  onAdmin: () => void;
  onSwitch: (page: SensorPage) => void;
  // a sensor that encrypts offers its key form
  encrypted?: boolean;
  // false for a sensor the portal does not know (a generic BTHome one): no admin, no pages
  portalPages?: boolean;
  showKeyFields?: boolean;
  /**
   * Needed when `encrypted` is set: the key entry is drawn without it, but a press then does
   * nothing.
   */
  onToggleKeyFields?: () => void;
}

/**
 * Drawn in this order, with a divider before each entry but the first.
 */
const pageItems: readonly { page: SensorPage; title: string }[] = [
  { page: "sensorInfo", title: "Sensor Info" },
  { page: "sensorHistory", title: "Sensor History" },
  { page: "sensorMap", title: "Sensor Map" },
];

export function CardMenu({
  visible,
  onDismiss,
  anchor,
  showNameFields,
  onToggleNameFields,
  isRegistered,
  adminTitle,
  onAdmin,
  onSwitch,
  encrypted = false,
  portalPages = true,
  showKeyFields = false,
  onToggleKeyFields,
}: CardMenuProps) {
  // React mounts a new Menu whenever this key changes, which drops the old one's internal state.
  const menuKey = useMenuKey(visible);
  return (
    <Menu
      key={menuKey}
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor}
      contentStyle={$content}
    >
      <Menu.Item
        title={showNameFields ? "Close Name Fields" : "Show Name Fields"}
        titleStyle={$title}
        onPress={onToggleNameFields}
      />
      <Divider />
      {encrypted && (
        <Menu.Item
          title={showKeyFields ? "Close Encryption key" : "Encryption key"}
          titleStyle={$title}
          onPress={onToggleKeyFields}
        />
      )}
      {portalPages && !isRegistered && adminTitle !== "" && (
        <Menu.Item title={adminTitle} titleStyle={$title} onPress={onAdmin} />
      )}
      {portalPages &&
        isRegistered &&
        pageItems.map(({ page, title }, index) => [
          index > 0 && <Divider key={`${page}-divider`} />,
          <Menu.Item key={page} title={title} titleStyle={$title} onPress={() => onSwitch(page)} />,
        ])}
    </Menu>
  );
}

const $content: ViewStyle = { backgroundColor: themeColor.medium };

const $title: TextStyle = { color: themeColor.text };
