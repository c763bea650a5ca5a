/*
 * Turns the card's flags into an ordered list of entries and hands them to the shared Menu. The
 * name entry is always present, the key entry depends on encryption, and registration decides
 * between a single admin entry and the sensor pages, never both. Whether the menu or a form is
 * open is the caller's state; a press only reports back through a callback.
 */
import type { ReactNode } from "react";
import type { TextStyle, ViewStyle } from "react-native";

import { Menu, type MenuEntry } from "../../components";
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
  /**
   * an empty title hides the admin entry, even for an unregistered sensor
   */
  adminTitle: string;
  onAdmin: () => void;
  onSwitch: (page: SensorPage) => void;
  // a sensor that encrypts offers its key form
  encrypted?: boolean;
  // false for a sensor the portal does not know (a generic BTHome one): no admin, no pages
  portalPages?: boolean;
  /**
   * read only while `encrypted` is true, to choose the key entry's title
   */
  showKeyFields?: boolean;
  onToggleKeyFields?: () => void;
}

/**
 * Array order is menu order. Each `page` is also its entry's key, so it must stay unique.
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
  const menuKey = useMenuKey(visible);
  const pageEntries: MenuEntry[] = pageItems.map(({ page, title }, index) => ({
    key: page,
    title,
    onPress: () => onSwitch(page),
    dividerBelow: index < pageItems.length - 1,
  }));
  // An encrypted, registered sensor gets five entries: names, key and three pages. An unencrypted,
  // unregistered one titled "Install" gets two.
  const entries: MenuEntry[] = [
    {
      key: "names",
      title: showNameFields ? "Close Name Fields" : "Show Name Fields",
      onPress: onToggleNameFields,
      dividerBelow: true,
    },
    ...(encrypted
      ? [
          {
            key: "key",
            title: showKeyFields ? "Close Encryption key" : "Encryption key",
            onPress: onToggleKeyFields,
          },
        ]
      : []),
    ...(portalPages && !isRegistered && adminTitle !== ""
      ? [{ key: "admin", title: adminTitle, onPress: onAdmin }]
      : []),
    ...(portalPages && isRegistered ? pageEntries : []),
  ];
  // the changing key remounts Menu at each opening, while a close keeps the same instance
  return (
    <Menu
      key={menuKey}
      visible={visible}
      onDismiss={onDismiss}
      anchor={anchor}
      entries={entries}
      contentStyle={$content}
      titleStyle={$title}
    />
  );
}

const $content: ViewStyle = { backgroundColor: themeColor.medium };

const $title: TextStyle = { color: themeColor.text };
