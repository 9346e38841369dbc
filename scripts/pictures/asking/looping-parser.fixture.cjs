// For the tests: a parser of picture headers that never ends on bytes that start with 0, as
// image-size 1.x never ended on a box of size 0, and reads any other bytes as a 3 × 2 picture.
exports.imageSize = (bytes) => {
  while (bytes[0] === 0) {}
  return { width: 3, height: 2, type: 'png' }
}
