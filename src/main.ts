// Entry point: runs start-up in its order.
import { openContainer } from "./platform/elements";
import { prepareTouchPage } from "./platform/screen";
import { index, leggischermo } from "./screens/index";

index.ledlock = true;
prepareTouchPage();
leggischermo();
openContainer({
  id: "lavagnona",
  left: 0,
  top: 127,
  width: 800,
  height: index.screenheight / index.ingr,
  visible: true,
});
