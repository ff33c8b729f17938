/*
 * Draws two amount controls over one shared amount, so a tap on either changes both, and prints
 * the taps in order below them.
 */
import { useState } from "react";
import { setMultiplier } from "@/common/extension/extension";
import { ControllerAmount } from "@/common/widgets/controller_amount";

/** The amount control in both looks; the owner stops at 0 but hears every tap. */
export default function AmountGallery() {
  const [amount, setAmount] = useState(1);
  const [taps, setTaps] = useState<string[]>([]);
  // The tap is logged before the limit applies: a minus at 0 gives Math.max(0, -1) = 0, so the
  // amount stays while "minus" still joins the list.
  const tap = (name: string, change: number) => {
    setTaps((list) => [...list, name]);
    setAmount((value) => Math.max(0, value + change));
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 24 }}>
      <ControllerAmount
        testId="amount-square"
        amount={amount}
        size={setMultiplier(50, 1.25)}
        onMinus={() => tap("minus", -1)}
        onPlus={() => tap("plus", 1)}
      />
      <ControllerAmount
        testId="amount-round"
        amount={amount}
        size={setMultiplier(25, 1.8)}
        fromLocally
        onMinus={() => tap("minus", -1)}
        onPlus={() => tap("plus", 1)}
      />
      <div data-testid="amount-taps">{taps.join(",")}</div>
    </div>
  );
}
