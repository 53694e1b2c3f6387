/** The bodies of the value editor sheet. */
export enum WorkSpaceInputType {
  lora = "lora",
  controlNet = "controlNet",
  controlNetValue = "controlNetValue",
  vae = "vae",
  sample = "sample",
  hrUpScaler = "hrUpScaler",
  adModels = "adModels",
  text = "text",
  seed = "seed",
  imageSize = "imageSize",
  list = "list",
  embedding = "embedding",
}
