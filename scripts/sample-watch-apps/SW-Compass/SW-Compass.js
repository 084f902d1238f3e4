// A smartwatch app of the launcher demo.
function OnStart() { app.ShowPopup("SW-Compass started"); }
