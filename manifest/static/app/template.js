var pageData = { url: {{url}}, template: {{template}} };
var usingComponents = {{components}};
if (usingComponents && typeof usingComponents === "object") {
  for (var tag in usingComponents) {
    if (Object.prototype.hasOwnProperty.call(usingComponents, tag)) kySystem.useComponents[tag] = usingComponents[tag];
  }
}
