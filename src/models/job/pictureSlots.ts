// The ten picture slots of a job header, slot 1 first. Each slot is a name
// column (the picture's file name, also the field sent and read under that
// name) and a content column of the same name with "img" after it.
// "ninethpicture" is the column's own spelling.

export const PICTURE_SLOTS = [
  'firstpicture',
  'secondpicture',
  'thirdpicture',
  'fourthpicture',
  'fifthpicture',
  'sixthpicture',
  'seventhpicture',
  'eighthpicture',
  'ninethpicture',
  'tenthpicture',
] as const;
export type PictureSlot = (typeof PICTURE_SLOTS)[number];

/** A slot's picture-content column. */
export type PictureImageField = `${PictureSlot}img`;
export const pictureImageField = <S extends PictureSlot>(slot: S): `${S}img` => `${slot}img`;

/** The same kind for every slot's column, in slot order, for a record's fields. */
export function slotFields<T>(kind: T): Record<PictureSlot, T> {
  return Object.fromEntries(PICTURE_SLOTS.map((slot) => [slot, kind])) as Record<PictureSlot, T>;
}

/** The same kind for every slot's content column, in slot order. */
export function slotImageFields<T>(kind: T): Record<PictureImageField, T> {
  return Object.fromEntries(PICTURE_SLOTS.map((slot) => [pictureImageField(slot), kind])) as Record<PictureImageField, T>;
}
