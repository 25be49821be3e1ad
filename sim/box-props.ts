// A litter box's property map as a fresh box has it (the seed's boxes and every box added).
import type { Row } from './model'

/** The work state of a box doing nothing (the device's `Prform_State`). */
export const IDLE = 0

/** A property map as a freshly seeded box has it: idle, online, everything plausible. */
export function seedProps(over: Row = {}): Row {
  return {
    Prform_State: IDLE,
    State_Cat: 0,
    State_Motor_Door: 0,
    Wait_Clean: 0,
    Plasma_Sterilize: 0,
    Atomize_Sterilize: 0,
    Ozone_Sterilize: 0,
    Weight_Litter_Percent: 76,
    Height: 42,
    State_Water: 2,
    Temperature: 24.6,
    Mode_Clean: 0,
    Mode: 0,
    Door_State: 0,
    Security_Level: 1,
    Switch_Drive: 1,
    Litter_Species: 1,
    Switch_Litter_Low: 1,
    Switch_Screen_Light: 1,
    Switch_Warnig: 1,
    Device_Bind: 1,
    Door: { State: 0, Switch_ARC: 1, Delay_ARC: 5, Level_ARC: 1 },
    Clean: {
      Switch: 1,
      Time_Delay: 10,
      Timing_Clean_Switch1: 1, Timing_Clean_Time1_H: 8, Timing_Clean_Time1_M: 30,
      Timing_Clean_Switch2: 0, Timing_Clean_Time2_H: 12, Timing_Clean_Time2_M: 0,
      Timing_Clean_Switch3: 1, Timing_Clean_Time3_H: 20, Timing_Clean_Time3_M: 0,
      Timing_Clean_Switch4: 0, Timing_Clean_Time4_H: 0, Timing_Clean_Time4_M: 0,
      Timing_Clean_Switch5: 0, Timing_Clean_Time5_H: 0, Timing_Clean_Time5_M: 0,
      Switch_Not_Disturb: 1,
      Time_Not_Disturb_On_H: 23, Time_Not_Disturb_On_M: 0,
      Time_Not_Disturb_Off_H: 7, Time_Not_Disturb_Off_M: 0,
    },
    Sterilize: {
      Switch: 1,
      Time_H2O2: 15,
      Switch_Deep: 0,
      Timing_Sterilize_H: 14, Timing_Sterilize_M: 0,
      Switch_Spray: 1,
      Time_H2O2_Deep: 30,
      Time_Ozone: 1200,
      Time_Dissipate: 600,
    },
    Light: {
      Mode: 1,
      R: 255, G: 120, B: 80, R2: 80, G2: 160, B2: 255, R3: 120, G3: 255, B3: 140, R4: 255, G4: 255, B4: 255,
      Brightness: 60,
      Switch: 1,
      Switch_Toggle: 0,
      Time_Toggle: 1,
      Switch1_Not_Disturb: 0, Time1_Not_Disturb_On_H: 22, Time1_Not_Disturb_On_M: 0, Time1_Not_Disturb_Off_H: 7, Time1_Not_Disturb_Off_M: 0,
      Switch2_Not_Disturb: 0, Time2_Not_Disturb_On_H: 12, Time2_Not_Disturb_On_M: 0, Time2_Not_Disturb_Off_H: 14, Time2_Not_Disturb_Off_M: 0,
    },
    ...over,
  }
}
