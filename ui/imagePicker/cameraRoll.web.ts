/**
 * The browser's camera hands over a file the system keeps where it keeps photos: there is no
 * library to add it to, and a download of it would only be a copy.
 */
export async function keepCameraPhoto(_uri: string, _name: string): Promise<void> {}
