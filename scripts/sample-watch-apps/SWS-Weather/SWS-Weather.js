// A smartwatch app of the launcher demo.
function OnStart() { app.ShowPopup("SWS-Weather started"); }
