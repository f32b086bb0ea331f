/** What a tap on a menu entry does. */
export enum MenuEvent {
  Route = 1,
  SignOut = 2,
  OutsidePage = 3,
  Terms = 4,
}

export interface MenuItem {
  title: string;
  /** An in-app route with its leading slash (event 1), or a full outside address (event 3). */
  url: string;
  icon: string;
  class: string;
  event: MenuEvent | number;
  /** Shown only while a member is signed in. */
  needSession: boolean;
  /** Without a signed-in member, the sign-in dialog opens instead. */
  needLogin: boolean;
  /** 1: the member's name is appended to the outside address. */
  specialEvent?: number;
}
