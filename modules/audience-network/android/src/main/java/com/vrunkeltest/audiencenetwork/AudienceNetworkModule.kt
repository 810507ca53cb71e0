package com.vrunkeltest.audiencenetwork

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Audience Network for the app: start-up, interstitials addressed by an id that the JS side
 * chooses (so every event reaches only the ad that asked), and the native banner view.
 */
class AudienceNetworkModule : Module() {
  private val interstitials = mutableMapOf<String, InterstitialAd>()

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VrunkelAudienceNetwork")

    Events(LOADED, ERROR, DISMISSED)

    AsyncFunction("initialize") { testMode: Boolean, testingDeviceId: String?, promise: Promise ->
      AdSettings.clearTestDevices()
      testingDeviceId?.let { AdSettings.addTestDevice(it) }
      if (testMode) deviceHash()?.let { AdSettings.addTestDevice(it) }
      AdSettings.setTestMode(testMode)
      AudienceNetworkAds.buildInitSettings(context)
        .withInitListener { result -> promise.resolve(result.isSuccess) }
        .initialize()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { id: String, placementId: String ->
      interstitials.remove(id)?.destroy()
      val ad = InterstitialAd(context, placementId)
      interstitials[id] = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listenerFor(id)).build())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { id: String ->
      val ad = interstitials[id] ?: return@AsyncFunction false
      ad.isAdLoaded && !ad.isAdInvalidated && ad.show()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { id: String ->
      interstitials.remove(id)?.destroy()
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      interstitials.values.forEach { it.destroy() }
      interstitials.clear()
    }

    View(NativeBannerView::class) {
      Events("onAdLoaded", "onAdError", "onMediaDownloaded", "onAdClicked", "onLoggingImpression")

      Prop("placementId") { view: NativeBannerView, placementId: String ->
        view.placementId = placementId
      }

      OnViewDidUpdateProps { view: NativeBannerView ->
        view.loadOnce()
      }

      OnViewDestroys { view: NativeBannerView ->
        view.destroyAd()
      }
    }
  }

  private fun listenerFor(id: String) = object : InterstitialAdListener {
    override fun onAdLoaded(ad: Ad) {
      sendEvent(LOADED, mapOf("id" to id))
    }

    override fun onError(ad: Ad, error: AdError) {
      // A failed ad cannot be shown or loaded again: free it now, nothing else will.
      interstitials.remove(id)?.destroy()
      sendEvent(ERROR, mapOf("id" to id, "code" to error.errorCode, "message" to error.errorMessage))
    }

    override fun onInterstitialDismissed(ad: Ad) {
      sendEvent(DISMISSED, mapOf("id" to id))
    }

    override fun onInterstitialDisplayed(ad: Ad) {}

    override fun onAdClicked(ad: Ad) {}

    override fun onLoggingImpression(ad: Ad) {}
  }

  // The SDK keeps this device's hash here once it has made one (it also prints it to the log);
  // on the very first run there is none yet, and test mode alone asks for test ads.
  private fun deviceHash(): String? =
    context.getSharedPreferences("FBAdPrefs", Context.MODE_PRIVATE).getString("deviceIdHash", null)

  private companion object {
    const val LOADED = "onInterstitialLoaded"
    const val ERROR = "onInterstitialError"
    const val DISMISSED = "onInterstitialDismissed"
  }
}
