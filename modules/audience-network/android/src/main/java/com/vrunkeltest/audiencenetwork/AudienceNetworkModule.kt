package com.vrunkeltest.audiencenetwork

import android.content.Context
import com.facebook.ads.AdSettings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What the Meta mediation adapter leaves to the app: Audience Network's own settings, made before
 * the mediation SDK starts. The ads themselves come through the mediation SDK, by bidding; this
 * module makes no ad request (Meta refuses a unit that gets both bids and direct requests).
 */
class AudienceNetworkModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VrunkelAudienceNetwork")

    AsyncFunction("configure") { testMode: Boolean ->
      // Limited Data Use, with Meta working out from the request whether a US state law applies
      // (country 0, state 0): how Meta asks publishers on SDK 5.10 and later to flag it.
      AdSettings.setDataProcessingOptions(arrayOf("LDU"), 0, 0)
      AdSettings.clearTestDevices()
      // A tester's device answers bids with Meta's test ads; the SDK prints this hash to the
      // log on its first request, and keeps it here from then on.
      if (testMode) deviceHash()?.let { AdSettings.addTestDevice(it) }
      AdSettings.setTestMode(testMode)
    }.runOnQueue(Queues.MAIN)
  }

  private fun deviceHash(): String? =
    context.getSharedPreferences("FBAdPrefs", Context.MODE_PRIVATE).getString("deviceIdHash", null)
}
