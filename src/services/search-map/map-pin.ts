/** The establishments' pin on the map: a 22 × 26 PNG carried in the code. */
export const MAP_PIN =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABYAAAAaCAYAAACzdqxAAAAAYklEQVR42u3VQQ5AEQyE4Z7VTd/Gtcb+JWpKR0hI/p18G5SVr5oiZhM6TcMgo2FM5sJYbC+MpHj4vyIwjbK4C4/Wg9fhjMOTXTfpA7lvVkjHpnTQR/Cz/jwPtyzYIugxcKgGy9HHrGPCD/UAAAAASUVORK5CYII=';
