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
  showKeyFields?: boolean;
  onToggleKeyFields?: () => void;
}

const portalPages: readonly { page: SensorPage; title: string }[] = [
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
  showKeyFields = false,
  onToggleKeyFields,
}: CardMenuProps) {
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
      {!isRegistered && adminTitle !== "" && (
        <Menu.Item title={adminTitle} titleStyle={$title} onPress={onAdmin} />
      )}
      {isRegistered &&
        portalPages.map(({ page, title }, index) => [
          index > 0 && <Divider key={`${page}-divider`} />,
          <Menu.Item key={page} title={title} titleStyle={$title} onPress={() => onSwitch(page)} />,
        ])}
    </Menu>
  );
}

const $content: ViewStyle = { backgroundColor: themeColor.medium };

const $title: TextStyle = { color: themeColor.text };
