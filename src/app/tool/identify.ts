/** Arms identify for the next tap on the map. Not built yet: the button does nothing until it is. */
export function onClick(): void {}
