package com.vrunkeltest.audiencenetwork

import android.content.Context
import com.facebook.ads.AdSettings
import com.google.android.play.core.integrity.IntegrityManagerFactory
import com.google.android.play.core.integrity.IntegrityServiceException
import com.google.android.play.core.integrity.IntegrityTokenRequest
import com.google.android.play.core.integrity.model.IntegrityErrorCode
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What the Meta mediation adapter leaves to the app: Audience Network's own settings, made before
 * the mediation SDK starts. The ads themselves come through the mediation SDK, by bidding; this
 * module makes no ad request (Meta refuses a unit that gets both bids and direct requests).
 *
 * It also makes Play Integrity's classic request for App Check: the JavaScript asks App Check's
 * REST API for a challenge, this module asks Google Play for an integrity token with that
 * challenge as its nonce, and the JavaScript exchanges the token for an App Check token: the
 * steps of Firebase's own Play Integrity provider, which lives in a native SDK the app does not
 * ship. One native module of the app's own, so one name for the JavaScript side to require.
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

    AsyncFunction("requestIntegrityToken") { nonce: String, cloudProjectNumber: String, promise: Promise ->
      val projectNumber = cloudProjectNumber.toLongOrNull()
      if (projectNumber == null) {
        promise.reject("ERR_PROJECT_NUMBER", "The Google Cloud project number is no number: $cloudProjectNumber", null)
        return@AsyncFunction
      }
      val request = IntegrityTokenRequest.builder()
        // App Check's challenge is web-safe Base64 already, the form Play wants of a nonce.
        .setNonce(nonce)
        .setCloudProjectNumber(projectNumber)
        .build()
      IntegrityManagerFactory.create(context.applicationContext)
        .requestIntegrityToken(request)
        .addOnSuccessListener { response -> promise.resolve(response.token()) }
        .addOnFailureListener { error ->
          // Play's error code says what the device lacks (the Play Store, a network, quota).
          // The ones Play's documentation says to retry are marked transient: the JavaScript
          // backs off briefly after those, and for a day after any other.
          val code = (error as? IntegrityServiceException)?.errorCode
          val message = error.message ?: error.toString()
          promise.reject(
            if (code != null && code in TRANSIENT_CODES) "ERR_PLAY_INTEGRITY_TRANSIENT" else "ERR_PLAY_INTEGRITY",
            if (code == null) message else "Play Integrity error $code: $message",
            error,
          )
        }
    }
  }

  private companion object {
    val TRANSIENT_CODES = setOf(
      IntegrityErrorCode.NETWORK_ERROR,
      IntegrityErrorCode.TOO_MANY_REQUESTS,
      IntegrityErrorCode.GOOGLE_SERVER_UNAVAILABLE,
      IntegrityErrorCode.CANNOT_BIND_TO_SERVICE,
      IntegrityErrorCode.CLIENT_TRANSIENT_ERROR,
      IntegrityErrorCode.INTERNAL_ERROR,
    )
  }

  private fun deviceHash(): String? =
    context.getSharedPreferences("FBAdPrefs", Context.MODE_PRIVATE).getString("deviceIdHash", null)
}
