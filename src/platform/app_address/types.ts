/** Where the running app itself can be had: the web app's own address; none on a phone. */
export type OwnAddress = () => string | undefined;
