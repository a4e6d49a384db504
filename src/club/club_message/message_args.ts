/** Arguments of a chat room; every field is plain text or a flag, as each opener builds it. */
export interface MessageScreenArgs {
  /** The partner's name, the room's title. */
  name: string;
  /** The partner's avatar address; openers pass a placeholder when the partner has none. */
  avatar: string;
  /** The partner's community user id in decimal. */
  partnerId: string;
  /** The own community user id in decimal; "0" when the opener does not know it (the room fills it in). */
  myId: string;
  /** Always false; the room does not read it. */
  flag: boolean;
}
