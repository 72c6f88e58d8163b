/** A person-to-person message; held app-wide, filled by no page yet. */
export class MessagesModel {
  mxIndex: number | null = null;
  mxCode: string | null = null;
  fromCode: string | null = null;
  toCode: string | null = null;
  sRegDate: Date | null = null;
  messageBody: string | null = null;
  pictureMsgUrl: string | null = null;
}
