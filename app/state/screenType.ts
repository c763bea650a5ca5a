// Which view has the screen: the home content or the web portal.
export enum ScreenType {
  home = "home",
  web = "web",
}
