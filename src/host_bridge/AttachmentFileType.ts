/** Kind of attachment the host's picker offers. */
export enum AttachmentFileType {
  image = "image",
}
