// Sends browsers that lack what the quiz player needs to the page that says so, before anything
// else of the launcher page loads. Written for old browsers too: no syntax newer than they read.
(function () {
  function syntaxSupported() {
    try {
      // The player is built for this level of the language.
      new Function("a", "return a?.b ?? [...[1]].length");
      return true;
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- old browsers cannot read a catch without its binding
    } catch (error) {
      return false;
    }
  }
  function svgSupported() {
    return !!(document.createElementNS && document.createElementNS("http://www.w3.org/2000/svg", "svg").createSVGRect);
  }
  function canvasSupported() {
    var canvas = document.createElement("canvas");
    return !!(canvas.getContext && canvas.getContext("2d"));
  }
  var w = window;
  var supported =
    syntaxSupported() &&
    !!(w.Promise && w.JSON && w.atob && w.TextDecoder && w.TextEncoder && w.fetch && w.URLSearchParams && w.AbortController) &&
    !!(w.ResizeObserver && w.MutationObserver && w.requestAnimationFrame && document.addEventListener) &&
    svgSupported() &&
    canvasSupported();
  if (!supported) w.location.replace("data/html5-unsupported.html");
})();
