// The writer's built-in font metrics for its browser build: a plain font container object.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const fontContainer: unknown;
  export default fontContainer;
}
