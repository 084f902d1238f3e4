// The %NAME% plugin. Load it with app.LoadPlugin("%NAME%"), then make its object with
// app.Create%NAME%(options).

app.Create%NAME% = function (options) {
  return new %NAME%(options);
};

function %NAME%(options) {
  this.options = options;

  // A sample method: replace it with the plugin's own.
  this.Test = function (name) {
    return "Hello " + name;
  };
}
